import { listenerSet } from '@/lib/listeners';
import { type DeclaredOrigin, readingAsText } from '@/lookup/reading';
import { TYPED_TEXT_MAX_LENGTH } from '@/navigation/routes';
import type { Preferences } from '@/platform/preferences.types';

import { entryOrigin } from './entry_origin';

export type HistoryEntry = {
  /** The code as lookup read it; the key of the entry. */
  digits: string;
  /** The answer's table code ("SA", "unknown") and its name. */
  code: string;
  name: string;
  /** Where a GS1 code said the product was made, and that code's GTIN; only when it said so. */
  declared?: DeclaredOrigin;
  gtin?: string;
  /** When it was last seen, in ms since the epoch. */
  at: number;
};

export const HISTORY_KEY = 'orlenza.history';
export const HISTORY_LIMIT = 200;
const VERSION = 1;
const COUNTRY = /^\d{3}$/;
const GTIN = /^(?:\d{8}|\d{12,14})$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readCountry(value: unknown): string | undefined {
  return typeof value === 'string' && COUNTRY.test(value) ? value : undefined;
}

function readDeclared(value: unknown): DeclaredOrigin | undefined {
  if (!isRecord(value)) return undefined;
  const { initialProcessing } = value;
  const declared: DeclaredOrigin = {
    origin: readCountry(value.origin),
    initialProcessing:
      Array.isArray(initialProcessing) &&
      initialProcessing.length >= 1 &&
      initialProcessing.length <= 5 &&
      initialProcessing.every((item) => readCountry(item) !== undefined)
        ? (initialProcessing as string[])
        : undefined,
    processing: readCountry(value.processing),
    fullProcess: readCountry(value.fullProcess),
  };
  const kept = Object.entries(declared).filter(([, field]) => field !== undefined);
  return kept.length > 0 ? (Object.fromEntries(kept) as DeclaredOrigin) : undefined;
}

// Controls, format characters (direction marks and overrides, zero-width marks) and line or paragraph separators.
const UNSEEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;
// No entry is older than the app; one far ahead of the clock would stay on top as "just now" for good.
const EARLIEST_AT = Date.UTC(2020, 0, 1);
const MOST_AHEAD_MS = 366 * 24 * 60 * 60 * 1000;

function cleanText(text: string, maxLength: number): string {
  return [...text.replace(UNSEEN, '')].slice(0, maxLength).join('');
}

// Only the digits and the time are taken from the device: the name and the flag are what lookup says of the digits
// today, never what was stored.
function readEntry(value: unknown, now: number): HistoryEntry | undefined {
  if (!isRecord(value)) return undefined;
  const { digits, at, gtin } = value;
  if (typeof digits !== 'string' || typeof at !== 'number') return undefined;
  if (!(at >= EARLIEST_AT && at <= now + MOST_AHEAD_MS)) return undefined;
  const read = entryOrigin(cleanText(digits, TYPED_TEXT_MAX_LENGTH));
  if (read.digits === '') return undefined;
  const entry: HistoryEntry = { digits: read.digits, code: read.code, name: read.name, at };
  const declared = readDeclared(value.declared);
  if (declared === undefined || typeof gtin !== 'string' || !GTIN.test(gtin)) return entry;
  // Declared fields mean nothing without the code that declared them, and that code must be the entry's own.
  const reopened = entryOrigin(readingAsText({ digits: read.digits, gtin, declared }));
  return reopened.digits === read.digits ? { ...entry, declared, gtin } : entry;
}

type StoredHistory = {
  entries: readonly HistoryEntry[];
  /** Written by a newer version of the app: this one neither reads nor overwrites it. */
  newer: boolean;
};

const NOTHING_STORED: StoredHistory = { entries: [], newer: false };

/** The stored document, read as this version reads it: anything unreadable is an empty history. */
export function readHistoryDocument(raw: string | undefined, now = Date.now()): StoredHistory {
  if (raw === undefined) return NOTHING_STORED;
  let document: unknown;
  try {
    document = JSON.parse(raw);
  } catch {
    return NOTHING_STORED;
  }
  if (!isRecord(document)) return NOTHING_STORED;
  const { version } = document;
  if (typeof version === 'number' && version > VERSION) return { entries: [], newer: true };
  if (version !== VERSION || !Array.isArray(document.entries)) return NOTHING_STORED;
  const seen = new Set<string>();
  const entries: HistoryEntry[] = [];
  for (const item of document.entries) {
    const entry = readEntry(item, now);
    if (entry === undefined || seen.has(entry.digits)) continue;
    seen.add(entry.digits);
    entries.push(entry);
    if (entries.length === HISTORY_LIMIT) break;
  }
  return { entries, newer: false };
}

/** The stored document's entries. */
export function parseHistory(raw: string | undefined, now = Date.now()): readonly HistoryEntry[] {
  return readHistoryDocument(raw, now).entries;
}

export function serializeHistory(entries: readonly HistoryEntry[]): string {
  return JSON.stringify({ version: VERSION, entries });
}

type Change = (entries: readonly HistoryEntry[]) => readonly HistoryEntry[];

const applyAll = (changes: readonly Change[], entries: readonly HistoryEntry[]) =>
  changes.reduce((list, change) => change(list), entries);

/**
 * The scan history, newest first, kept in memory and written through the preference store as one document that
 * every open tab shares. Nothing waits for it: it loads on first use, changes made before that apply once it has
 * loaded, and a write the device refuses leaves the history in memory for the rest of the run.
 */
export class HistoryStore {
  private entries: readonly HistoryEntry[] = [];
  private loaded = false;
  private loading: Promise<void> | undefined;
  private preferences: Preferences | undefined;
  // Changes not on the device yet, oldest first. A write applies them to the document as stored at that moment,
  // never to this run's copy: another tab may have added to it or cleared it since.
  private unwritten: Change[] = [];
  // The text last read or written and what it holds, so that a write does not read back this run's own document.
  private lastRead: { raw: string | undefined; stored: StoredHistory } | undefined;
  private writes: Promise<void> = Promise.resolve();
  private readonly listeners = listenerSet();

  constructor(
    private readonly openPreferences: () => Promise<Preferences>,
    private readonly watch: (key: string, listener: () => void) => () => void = () => () => {},
    private readonly now: () => number = Date.now,
  ) {}

  /** The entries, newest first; empty until loaded. The same array until the next change. */
  readonly list = (): readonly HistoryEntry[] => this.entries;

  readonly isLoaded = (): boolean => this.loaded;

  readonly subscribe = this.listeners.subscribe;

  /** Starts reading the stored document, once; answers when it has been read (or found unreadable). */
  load(): Promise<void> {
    this.loading ??= this.openPreferences()
      .then(
        (preferences) => {
          this.preferences = preferences;
          this.watch(HISTORY_KEY, () => this.update());
        },
        // No store: the history lives in memory for this run.
        () => undefined,
      )
      .then(() => {
        this.loaded = true;
        this.update();
      });
    return this.loading;
  }

  /** Puts `entry` on top; an entry with the same digits moves up instead of repeating; the oldest past 200 go. */
  add(entry: HistoryEntry): void {
    this.change((entries) =>
      [entry, ...entries.filter((old) => old.digits !== entry.digits)].slice(0, HISTORY_LIMIT),
    );
  }

  remove(digits: string): void {
    this.change((entries) => entries.filter((entry) => entry.digits !== digits));
  }

  clear(): void {
    this.change(() => []);
  }

  /** Answers once every change made so far has been written or refused. */
  settled(): Promise<void> {
    return (this.loading ?? Promise.resolve()).then(() => this.writes);
  }

  private change(update: Change): void {
    this.unwritten.push(update);
    if (this.loaded) this.update();
    else void this.load();
  }

  private read(raw: string | undefined): StoredHistory {
    if (this.lastRead === undefined || this.lastRead.raw !== raw) {
      this.lastRead = { raw, stored: readHistoryDocument(raw, this.now()) };
    }
    return this.lastRead.stored;
  }

  /** Shows the stored document with this run's unwritten changes on top, and writes that, in the same task. */
  private update(): void {
    const preferences = this.preferences;
    const stored = this.read(preferences?.getString(HISTORY_KEY));
    this.entries = applyAll(this.unwritten, stored.entries);
    this.notify();
    if (preferences === undefined || stored.newer || this.unwritten.length === 0) return;
    const batch = this.unwritten;
    this.unwritten = [];
    const text = serializeHistory(this.entries);
    this.lastRead = { raw: text, stored: { entries: this.entries, newer: false } };
    let written: Promise<void>;
    try {
      written = preferences.setString(HISTORY_KEY, text);
    } catch (error) {
      written = Promise.reject(error);
    }
    // The writes leave in the order of the changes, each in its change's task (a page being left still gets it);
    // the chain only tells settled() when they have all ended.
    this.writes = this.writes.then(() =>
      written.catch((error: unknown) => {
        console.log(`History kept for this session only: ${String(error)}`);
        this.unwritten = [...batch, ...this.unwritten];
      }),
    );
  }

  private notify(): void {
    this.listeners.notify();
  }
}
