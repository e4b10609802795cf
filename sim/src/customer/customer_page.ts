// The page at /customer: a person plays the marketplace's customer against the running app.
import { html } from '../http/http_kit.ts';
import { Router } from '../http/router.ts';

/**
 * A fixed string whose script does everything through /control/. It is a template literal, so a
 * backtick, a backslash or a dollar sign before a brace in the script would be taken by the outer
 * string; hence the joined strings and `[/][/]` in the pattern. Customers load first because
 * reading messages needs the selected id. Messages are polled every 3 seconds and ignore failures;
 * appointments reload only on start, on Refresh, and after booking or cancelling. `call` logs a
 * refusal and throws, which skips the chained step, so a refused message stays in its input.
 */
const page = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Halvex customer</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f4f5f8;color:#222}
header{background:#1d2b53;color:#fff;padding:12px 20px}header h1{font-size:18px;margin:0}
main{display:grid;grid-template-columns:repeat(auto-fit,minmax(320px,1fr));gap:16px;padding:16px}
section{background:#fff;border-radius:10px;padding:14px;box-shadow:0 1px 6px #0001}
h2{font-size:15px;margin:0 0 10px}label{display:block;font-size:12px;color:#555;margin-top:6px}
input,select,textarea,button{font:inherit;padding:6px;box-sizing:border-box}input,select,textarea{width:100%}
button{margin-top:8px;border:0;border-radius:6px;background:#13de81;color:#fff;cursor:pointer;padding:8px 12px}
button.secondary{background:#5561a8}.row{display:flex;gap:8px}.row>*{flex:1}
ul{list-style:none;padding:0;margin:0;max-height:320px;overflow:auto}li{border-bottom:1px solid #eee;padding:6px 0;font-size:13px}
.mine{text-align:right;color:#1d2b53}.status{font-weight:600}#log{font-size:12px;color:#a33;min-height:16px}
</style></head><body>
<header><h1>Halvex marketplace: customer side</h1></header>
<main>
<section><h2>Customer</h2>
<label>Acting as<select id="customer"></select></label>
<div id="log"></div></section>
<section><h2>Book the provider</h2>
<div class="row"><label>Date<input id="date" type="date"></label><label>From<input id="from" type="time" value="10:00"></label><label>To<input id="to" type="time" value="12:00"></label></div>
<label>Notes<input id="notes" placeholder="What needs doing"></label>
<button id="book">Book appointment</button></section>
<section><h2>Appointments <button class="secondary" id="refresh-appointments">Refresh</button></h2><ul id="appointments"></ul></section>
<section><h2>Chat with the provider</h2><ul id="messages"></ul>
<label>Message<input id="text" placeholder="Type a message"></label>
<div class="row"><button id="send">Send</button><button class="secondary" id="delivered">Mark provider's messages delivered</button></div>
<label>Attachment<input id="file" type="file"></label><button class="secondary" id="attach">Send attachment</button></section>
<section><h2>Review</h2>
<label>Stars<select id="rating"><option>5</option><option>4</option><option>3</option><option>2</option><option>1</option></select></label>
<label>Review<textarea id="review" rows="2"></textarea></label><button id="send-review">Leave review</button></section>
<section><h2>Notification for the provider</h2>
<label>Text<input id="notification" placeholder="Notification text"></label><button id="notify">Add notification</button></section>
</main>
<script>
const $ = (id) => document.getElementById(id);
const log = (text) => { $('log').textContent = text; };
async function call(method, path, body) {
  const res = await fetch(path, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  const value = await res.json().catch(() => ({}));
  if (!res.ok) { log(value.message || ('Request failed: ' + res.status)); throw new Error(value.message); }
  log('');
  return value;
}
const customerId = () => Number($('customer').value);
async function loadCustomers() {
  const customers = await call('GET', '/control/customers');
  $('customer').innerHTML = customers.map((c) => '<option value="' + c.id + '">' + c.name + ' (' + c.mobile_number + ')</option>').join('');
}
async function loadAppointments() {
  const list = await call('GET', '/control/appointments');
  $('appointments').innerHTML = '';
  for (const a of list) {
    const li = document.createElement('li');
    li.textContent = '#' + a.id + ' ' + a.date + ' ' + a.time_from + ' · ' + a.user.name + ' · ';
    const status = document.createElement('span'); status.className = 'status'; status.textContent = a.status; li.append(status);
    if (a.status === 'pending' || a.status === 'accepted') {
      const cancel = document.createElement('button'); cancel.className = 'secondary'; cancel.textContent = 'Cancel';
      cancel.onclick = () => call('POST', '/control/appointments/' + a.id + '/cancel', { reason: 'Cancelled by the customer' }).then(loadAppointments);
      li.append(' ', cancel);
    }
    $('appointments').append(li);
  }
}
// What either party attached opens from here: a picture is shown, anything else is a link. Only
// http(s) addresses become links, so a message cannot plant a script address in the page.
function attachmentView(attachment) {
  const url = String(attachment.url ?? '');
  const link = document.createElement('a');
  link.textContent = '[' + attachment.type + '] ' + url;
  if (!/^https?:[/][/]/i.test(url)) return link;
  link.href = url;
  link.target = '_blank';
  link.rel = 'noopener';
  if (attachment.type !== 'image') return link;
  const picture = document.createElement('img');
  picture.src = url;
  picture.alt = String(attachment.type);
  picture.style.maxWidth = '160px';
  picture.style.display = 'block';
  link.append(picture);
  return link;
}
async function loadMessages() {
  const list = await call('GET', '/control/chat/messages?customer_id=' + customerId());
  $('messages').innerHTML = '';
  for (const m of list) {
    const li = document.createElement('li');
    li.className = m.senderId.endsWith('customer') ? 'mine' : '';
    li.append(m.senderName + ': ');
    if (m.attachment) li.append(attachmentView(m.attachment));
    else li.append(m.body ?? '');
    li.append(m.delivered ? ' ✓✓' : ' ✓');
    $('messages').append(li);
  }
}
$('book').onclick = () => call('POST', '/control/appointments', { customer_id: customerId(), date: $('date').value || undefined, time_from: $('from').value, time_to: $('to').value, notes: $('notes').value || undefined }).then(loadAppointments);
$('refresh-appointments').onclick = loadAppointments;
$('send').onclick = () => call('POST', '/control/chat/messages', { customer_id: customerId(), body: $('text').value }).then(() => { $('text').value = ''; return loadMessages(); });
$('delivered').onclick = () => call('POST', '/control/chat/delivered', { customer_id: customerId() }).then(loadMessages);
$('attach').onclick = async () => {
  const file = $('file').files[0]; if (!file) { log('Choose a file first'); return; }
  const data = await new Promise((done) => { const reader = new FileReader(); reader.onload = () => done(String(reader.result).split(',')[1]); reader.readAsDataURL(file); });
  const { url } = await call('POST', '/control/attachments', { file_name: file.name, content_base64: data });
  const type = file.type.startsWith('image/') ? 'image' : file.type.startsWith('video/') ? 'video' : 'document';
  await call('POST', '/control/chat/messages', { customer_id: customerId(), attachment: { type, url } });
  loadMessages();
};
$('send-review').onclick = () => call('POST', '/control/reviews', { customer_id: customerId(), rating: Number($('rating').value), review: $('review').value }).then(() => log('Review left'));
$('notify').onclick = () => call('POST', '/control/notifications', { customer_id: customerId(), text: $('notification').value }).then(() => log('Notification added'));
$('customer').onchange = loadMessages;
loadCustomers().then(() => Promise.all([loadAppointments(), loadMessages()]));
setInterval(() => { loadMessages().catch(() => {}); }, 3000);
</script></body></html>`;

/**
 * Serves the same page for each request and needs no context, because the data arrives later
 * through the script's own calls. Those use paths such as `/control/customers` without a host, so
 * this router has to be served from the same origin as `controlRouter`, or the page loads but its
 * lists stay empty.
 */
export function customerPageRouter(): Router {
  return new Router().add('GET', 'customer', () => html(200, page));
}
