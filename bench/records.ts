// What reading a 1,000-appointment page costs beyond decoding its JSON: the page text is decoded
// and read as a BaseListResponse of appointments, each then set up for display, against
// JSON.parse of the same text alone. Rounds alternate between the two so that both see the same
// machine state; the figure is the ratio of the medians.
//
//   sim/node_modules/.bin/tsx bench/records.ts [rounds]
import { BaseListResponse } from '../src/models/base_list_response';
import { Appointment } from '../src/models/appointment';
import { readRecord } from '../src/models/json_reader';
import { appointmentJson, categoryJson, statusJson, userJson } from '../test/models/fixtures';

const PAGE_SIZE = 1000;
const rounds = Number(process.argv[2] ?? 40);

/** A page as the backend sends it: appointments over a year, each with its history and category. */
function pageText(): string {
  const data = Array.from({ length: PAGE_SIZE }, (_, index) => {
    const day = new Date(Date.UTC(2031, 0, 1 + (index % 365)));
    const date = day.toISOString().slice(0, 10);
    return appointmentJson({
      id: index + 1,
      date,
      time_from: `${String(8 + (index % 10)).padStart(2, '0')}:30`,
      status: ['pending', 'accepted', 'ongoing', 'complete'][index % 4],
      created_at: `${date}T07:00:00.000Z`,
      updated_at: `${date}T07:30:00.000Z`,
      user: userJson({ id: 100 + (index % 50), name: `Customer ${index % 50}` }),
      statuses: [
        statusJson(index * 3, 'pending', `${date} 07:00:00`),
        statusJson(index * 3 + 1, 'accepted', `${date} 07:30:00`),
      ],
      meta: { notes: `Job ${index}`, category: categoryJson(1 + (index % 6), `Service ${index % 6}`) },
    });
  });
  return JSON.stringify({ data, meta: { current_page: 1, last_page: 1, per_page: PAGE_SIZE, total: PAGE_SIZE } });
}

function decodeOnly(text: string): unknown {
  return JSON.parse(text);
}

function readAndSetUp(text: string): BaseListResponse<Appointment> {
  const page = readRecord(JSON.parse(text), 'BaseListResponse', (json) =>
    BaseListResponse.fromJson(json, Appointment.fromJson),
  );
  for (const appointment of page.data) appointment.setup();
  return page;
}

function timed(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const text = pageText();
if (readAndSetUp(text).data.length !== PAGE_SIZE) throw new Error('the page did not read in full');
// Warm-up: both paths compiled and the caches filled before anything counts.
for (let round = 0; round < 5; round += 1) {
  decodeOnly(text);
  readAndSetUp(text);
}
const baseline: number[] = [];
const subject: number[] = [];
for (let round = 0; round < rounds; round += 1) {
  baseline.push(timed(() => decodeOnly(text)));
  subject.push(timed(() => readAndSetUp(text)));
}
const baselineMs = median(baseline);
const subjectMs = median(subject);
console.log(
  `records: a ${PAGE_SIZE}-appointment page, ${(text.length / 1024).toFixed(0)} KiB of JSON, ${rounds} rounds`,
);
console.log(`  JSON.parse alone (baseline)     median ${baselineMs.toFixed(2)} ms`);
console.log(`  parse + read + setup            median ${subjectMs.toFixed(2)} ms`);
console.log(`  ratio                           ${(subjectMs / baselineMs).toFixed(1)} x JSON.parse`);
