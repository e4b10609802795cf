// The bare client of the list benchmark: a plain page on the app's origin that asks the backend
// for the upcoming appointments page by page, with the provider's token, and appends one plain
// card per appointment, asking for the next page while two screens of cards are still ahead.
export const BARE_CARD_SELECTOR = '[data-appointment]';

export function bareListPage(token: string, cardHeightPx: number): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
html, body { margin: 0; height: 100%; font-family: sans-serif; }
#list { height: 100%; overflow-y: auto; }
.card { box-sizing: border-box; height: ${cardHeightPx}px; margin: 0 16px 8px 60px; padding: 12px; border-radius: 8px; background: #eef; }
.card p { margin: 0; font-size: 11px; white-space: nowrap; overflow: hidden; }
</style></head>
<body><div id="list"></div>
<script>
const list = document.getElementById('list');
let nextPage = 1;
let lastPage = Infinity;
let loading = false;
async function loadMore() {
  if (loading || nextPage > lastPage) return;
  loading = true;
  const response = await fetch('/api/provider/appointments?upcoming=1&page=' + nextPage, {
    headers: { Accept: 'application/json', Authorization: 'Bearer ${token}' },
  });
  const body = await response.json();
  for (const appointment of body.data) {
    const card = document.createElement('div');
    card.className = 'card';
    card.dataset.appointment = String(appointment.id);
    for (const text of [appointment.user && appointment.user.name, appointment.status, appointment.date + ' ' + appointment.time_from, appointment.address]) {
      const p = document.createElement('p');
      p.textContent = text || '';
      card.append(p);
    }
    list.append(card);
  }
  lastPage = body.meta.last_page;
  nextPage += 1;
  loading = false;
  ahead();
}
function ahead() {
  if (list.scrollHeight - list.scrollTop - list.clientHeight < 2 * list.clientHeight) void loadMore();
}
list.addEventListener('scroll', ahead);
void loadMore();
</script></body></html>`;
}
