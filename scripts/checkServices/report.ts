// What the service checker is asked to do and what it reports: one result per
// row of the endpoint table that it asked, with the files that the row's
// answer named.
import type { PolicySettings } from '../../build/csp';
import type { Origins } from '../../src/content/endpointTable';

export interface CheckOptions {
  origins: Origins;
  /** The policy of the build that the services are checked for. */
  policy: PolicySettings;
  /** The origins the app runs at, which every JSON answer and PDF file must allow (CORS). */
  appOrigins: readonly string[];
  /** Per request, answer body included. */
  timeoutMs: number;
  /** How many file addresses found in the answers are followed, at most. */
  maxFiles: number;
  /** How many documents named by the cover are requested. */
  documents: number;
  /** The search term; by default a word of the cover's lead headline. */
  search?: string;
  /** Answers larger than this are not read to the end. */
  maxBytes?: number;
}

export type FileKind = 'picture' | 'PDF' | 'MP4';

export interface FileCheck {
  kind: FileKind;
  address: string;
  status?: number;
  ms: number;
  /** The size that the answer declared, when it did. */
  bytes?: number;
  problem?: string;
}

export interface RowResult {
  /** The row name and its parameter, as the table prints it. */
  row: string;
  address: string;
  status?: number;
  ms: number;
  bytes: number;
  /** What did not match; a row passes when it is empty. */
  problems: string[];
  /** Members missing that the records default: told, but the row still passes. */
  notes: string[];
  /** Set when the row could not be requested at all, with the reason; a skipped row does not fail. */
  skipped?: string;
  files: FileCheck[];
}

export interface CheckReport {
  origins: Origins;
  /** The origins, besides the two services', that the build's policy lets the app send requests to. */
  extraOrigins: readonly string[];
  appOrigins: readonly string[];
  rows: RowResult[];
  /** File addresses found in the answers, and how many of them were followed. */
  filesFound: number;
  filesFollowed: number;
  failed: boolean;
}

/** A row's result before anything was asked. */
export function newRow(label: string, address = ''): RowResult {
  return { row: label, address, ms: 0, bytes: 0, problems: [], notes: [], files: [] };
}

export function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} kB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}
