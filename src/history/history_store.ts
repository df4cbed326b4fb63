import { listenerSet } from '@/lib/listeners';
import type { DeclaredOrigin } from '@/lookup/reading';
import type { Preferences } from '@/platform/preferences.types';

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

function readEntry(value: unknown): HistoryEntry | undefined {
  if (!isRecord(value)) return undefined;
  const { digits, code, name, at, gtin } = value;
  if (typeof digits !== 'string' || digits === '' || digits.length > 256) return undefined;
  if (typeof code !== 'string' || typeof name !== 'string') return undefined;
  if (typeof at !== 'number' || !Number.isFinite(at)) return undefined;
  const declared = readDeclared(value.declared);
  // Declared fields mean nothing without the code that declared them.
  if (declared === undefined || typeof gtin !== 'string' || !GTIN.test(gtin))
    return { digits, code, name, at };
  return { digits, code, name, at, declared, gtin };
}

/** The stored document's entries; anything that is not a document of this version reads as an empty history. */
export function parseHistory(raw: string | undefined): HistoryEntry[] {
  if (raw === undefined) return [];
  let document: unknown;
  try {
    document = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!isRecord(document) || document.version !== VERSION || !Array.isArray(document.entries)) return [];
  const seen = new Set<string>();
  const entries: HistoryEntry[] = [];
  for (const item of document.entries) {
    const entry = readEntry(item);
    if (entry === undefined || seen.has(entry.digits)) continue;
    seen.add(entry.digits);
    entries.push(entry);
    if (entries.length === HISTORY_LIMIT) break;
  }
  return entries;
}

export function serializeHistory(entries: readonly HistoryEntry[]): string {
  return JSON.stringify({ version: VERSION, entries });
}

/**
 * The scan history, newest first, kept in memory and written through the preference store as one document.
 * Nothing waits for it: it loads on first use, changes made before that apply once it has loaded, and a write
 * the device refuses leaves the history in memory for the rest of the run.
 */
export class HistoryStore {
  private entries: readonly HistoryEntry[] = [];
  private loaded = false;
  private loading: Promise<void> | undefined;
  private queued: ((entries: readonly HistoryEntry[]) => readonly HistoryEntry[])[] = [];
  private writes: Promise<void> = Promise.resolve();
  private readonly listeners = listenerSet();

  constructor(private readonly openPreferences: () => Promise<Preferences>) {}

  /** The entries, newest first; empty until loaded. The same array until the next change. */
  readonly list = (): readonly HistoryEntry[] => this.entries;

  readonly isLoaded = (): boolean => this.loaded;

  readonly subscribe = this.listeners.subscribe;

  /** Starts reading the stored document, once; answers when it has been read (or found unreadable). */
  load(): Promise<void> {
    this.loading ??= this.openPreferences()
      .then((preferences) => parseHistory(preferences.getString(HISTORY_KEY)))
      .catch(() => [] as HistoryEntry[])
      .then((stored) => {
        this.loaded = true;
        const queued = this.queued;
        this.queued = [];
        let entries: readonly HistoryEntry[] = stored;
        for (const change of queued) entries = change(entries);
        this.entries = entries;
        this.notify();
        if (queued.length > 0) this.persist();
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

  private change(update: (entries: readonly HistoryEntry[]) => readonly HistoryEntry[]): void {
    if (!this.loaded) {
      this.queued.push(update);
      void this.load();
      return;
    }
    this.entries = update(this.entries);
    this.notify();
    this.persist();
  }

  private persist(): void {
    // One write at a time, each of the newest entries, so a slow write can never land over a later one.
    this.writes = this.writes.then(() =>
      this.openPreferences()
        .then((preferences) => preferences.setString(HISTORY_KEY, serializeHistory(this.entries)))
        .catch((error: unknown) => {
          console.log(`History kept for this session only: ${String(error)}`);
        }),
    );
  }

  private notify(): void {
    this.listeners.notify();
  }
}
