// The bad answers a server could send, each under the kind of fault the table prints it as. The
// test drives every one of them through every screen; `npm run faults` prints the table.

import type { Fault } from './screens';

/** The columns of the printed table, in order. */
export const FAULT_KINDS = [
  'time-out',
  'no connection',
  'error status',
  'undecodable',
  'fields missing',
  'refusal',
  'wrong types',
  'short lists',
  'double tap',
  'late answer',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Case {
  name: string;
  kind: FaultKind;
  fault: Fault;
  /** The answer can be no success: the screen must stay, untouched, and its button work again. */
  failure: boolean;
  /** The transport turns it into `{ errno: -100 }` and shows the network notice, once. */
  transport?: boolean;
  /** Seconds until the answer has been handled. */
  wait?: number;
  /** A success that lacks what the screen needs to go on: it must stay. */
  incomplete?: boolean;
}

/** Every value of a record, at any depth but `errno` itself, put through `change`. */
function everyValue(change: (value: unknown) => unknown) {
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return change(value.map(walk));
    if (typeof value === 'object' && value !== null) {
      return change(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)])));
    }
    return change(value);
  };
  return (answer: any) => {
    if (typeof answer !== 'object' || answer === null) return answer;
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(answer)) out[key] = key === 'errno' ? value : walk(value);
    return out;
  };
}

export const ANSWERS: Case[] = [
  {
    name: 'no connection',
    kind: 'no connection',
    fault: { wire: 'offline' },
    failure: true,
    transport: true,
  },
  {
    name: 'an error status',
    kind: 'error status',
    fault: { wire: { status: 502, text: 'bad gateway' } },
    failure: true,
    transport: true,
  },
  {
    name: 'a refusal status',
    kind: 'error status',
    fault: { wire: { status: 403, text: '' } },
    failure: true,
    transport: true,
  },
  {
    name: 'a text that is no JSON',
    kind: 'undecodable',
    fault: { wire: { status: 200, text: '<html>' } },
    failure: true,
    transport: true,
  },
  {
    name: 'JSON that is no record',
    kind: 'undecodable',
    fault: { record: [1, 2, 3] },
    failure: true,
    transport: true,
  },
  {
    name: 'an answer cut short',
    kind: 'undecodable',
    fault: { text: (json) => json.slice(0, Math.max(1, Math.floor(json.length / 2))) },
    failure: true,
    transport: true,
  },
  {
    name: 'an answer that never comes',
    kind: 'time-out',
    fault: { wire: 'hang' },
    failure: true,
    transport: true,
    wait: 10.2,
  },
  {
    name: 'the failure errno from the server',
    kind: 'refusal',
    fault: { record: { errno: -100 } },
    failure: true,
    transport: true,
  },
  // The stand-in refuses after another device spent some of the player's coins and gems.
  { name: 'a refusal { errno: 0 }', kind: 'refusal', fault: { refuse: 0 }, failure: true },
  { name: 'a refusal { errno: -1 }', kind: 'refusal', fault: { refuse: -1 }, failure: true },
  { name: 'an unknown errno', kind: 'refusal', fault: { refuse: 7 }, failure: true },
  { name: 'a record without errno', kind: 'fields missing', fault: { record: {} }, failure: true },
  {
    name: '{ errno: 1 } and nothing else',
    kind: 'fields missing',
    fault: { record: { errno: 1 } },
    failure: false,
    incomplete: true,
  },
  {
    name: 'errno as text',
    kind: 'wrong types',
    fault: { edit: (answer) => ({ ...answer, errno: '1' }) },
    failure: false,
  },
  {
    name: 'numbers as text',
    kind: 'wrong types',
    fault: { edit: everyValue((v) => (typeof v === 'number' ? String(v) : v)) },
    failure: false,
  },
  {
    name: 'NaN-ish text for numbers',
    kind: 'wrong types',
    fault: { edit: everyValue((v) => (typeof v === 'number' ? 'NaN' : v)) },
    failure: false,
  },
  {
    name: 'null for numbers',
    kind: 'wrong types',
    fault: { edit: everyValue((v) => (typeof v === 'number' ? null : v)) },
    failure: false,
  },
  {
    name: 'numbers beyond a double',
    kind: 'wrong types',
    // JSON.parse reads 1e999 as Infinity: a value no record can write, but a server can send.
    fault: { text: (json) => json.replace(/"(?!errno")(\w+)":-?\d+(\.\d+)?/g, '"$1":1e999') },
    failure: false,
  },
  {
    name: 'null for every field',
    kind: 'wrong types',
    fault: { edit: everyValue(() => null) },
    failure: false,
  },
  {
    name: 'an empty record for every field',
    kind: 'fields missing',
    fault: { edit: everyValue(() => ({})) },
    failure: false,
    incomplete: true,
  },
  {
    name: 'lists for records and records for lists',
    kind: 'wrong types',
    fault: {
      edit: everyValue((v) =>
        Array.isArray(v) ? { 0: v[0] } : typeof v === 'object' && v !== null ? [v] : v,
      ),
    },
    failure: false,
  },
];

export function listCases(field: string): Case[] {
  const list = (make: (entries: unknown[]) => unknown[]) => ({
    edit: (answer: any) => ({
      ...answer,
      [field]: make(Array.isArray(answer?.[field]) ? answer[field] : []),
    }),
  });
  return [
    { name: `an empty ${field}`, kind: 'short lists', fault: list(() => []), failure: false },
    {
      name: `a ${field} of one entry`,
      kind: 'short lists',
      fault: list((e) => e.slice(0, 1)),
      failure: false,
    },
    {
      name: `${field} entries missing their fields`,
      kind: 'fields missing',
      fault: list((e) => (e.length ? e.map(() => ({})) : [{}])),
      failure: false,
    },
    {
      name: `${field} entries that are no records`,
      kind: 'wrong types',
      fault: list(() => [null, 7, 'x', []]),
      failure: false,
    },
  ];
}

/** The titles of the tests beside the answer cases, by the column they count in. */
export const DOUBLE_TAP_TEST = 'a second press while the answer is out sends nothing';
export const LATE_ANSWER_TEST = 'drops an answer that comes after the screen was left';

/** The column a test of the table counts in, by its title. */
export function kindOfTest(title: string): FaultKind | null {
  if (title === DOUBLE_TAP_TEST) return 'double tap';
  if (title === LATE_ANSWER_TEST) return 'late answer';
  const name = title.replace(/^survives /, '');
  const found = ANSWERS.find((c) => c.name === name);
  if (found) return found.kind;
  // The list cases, named after their field.
  const field = /^an empty (\w+)$|^a (\w+) of one entry$|^(\w+) entries /.exec(name);
  const named = field ? (field[1] ?? field[2] ?? field[3]) : null;
  return named ? (listCases(named).find((c) => c.name === name)?.kind ?? null) : null;
}
