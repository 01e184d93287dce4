// Pure pieces of a UPI payment: the "upi://pay?" link and the reading of a
// UPI app's answer. Nothing here touches the phone.

export interface UpiPaymentParams {
  /** The payee's UPI address (`upi_phone`). */
  payeeAddress: string;
  /** The payee's name (`upi_name`); "Merchant" when empty. */
  payeeName: string;
  /** The amount exactly as the player entered it. */
  amount: string;
  /** The stored phone number; "wallet topup" when empty. */
  note: string;
  /** The transaction reference of this start. */
  reference: string;
}

/** The status of a payment as our code spells it, whatever the UPI app wrote. */
export type UpiStatus = 'SUCCESS' | 'FAILURE' | 'SUBMITTED' | 'CANCELLED' | 'NO_ANSWER' | 'UNKNOWN';

/** The report handed to the screen's actions; the screen reads `Status`. */
export interface UpiReport {
  Status: UpiStatus;
  /** The status word as the UPI app sent it, empty when it sent none. */
  rawStatus: string;
  txnRef: string;
  txnId: string;
  responseCode: string;
  approvalRefNo: string;
}

export type UpiUnavailableReason = 'not-android' | 'no-upi-app' | 'start-failed';

export type UpiPaymentOutcome =
  /** The UPI app said the payment was made. `report.Status` is "SUCCESS". */
  | { kind: 'success'; report: UpiReport }
  /** Anything else after a start: failed, pending, cancelled or no answer. */
  | { kind: 'failure'; report: UpiReport }
  /** Nothing was started; the screen opens the payment link instead. */
  | { kind: 'unavailable'; reason: UpiUnavailableReason }
  /** A payment is already open in a UPI app; nothing new was started. */
  | { kind: 'busy' };

/** Query-encodes a name or value: "@" is %40, a blank %20. */
function encodeQueryPart(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    // Only a lone surrogate can make it throw.
    return encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
}

/** "upi://pay?pa=…&pn=…&am=…&tn=…&tr=…&cu=INR", every part percent-encoded. */
export function upiPayLink(params: UpiPaymentParams): string {
  const pairs: [string, string][] = [
    ['pa', params.payeeAddress],
    ['pn', params.payeeName || 'Merchant'],
    ['am', params.amount],
    ['tn', params.note || 'wallet topup'],
    ['tr', params.reference],
    ['cu', 'INR'],
  ];
  return `upi://pay?${pairs.map(([name, value]) => `${encodeQueryPart(name)}=${encodeQueryPart(value)}`).join('&')}`;
}

function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function statusOf(word: string): UpiStatus {
  switch (word.trim().toUpperCase()) {
    case 'SUCCESS':
      return 'SUCCESS';
    case 'FAILURE':
    case 'FAILED':
      return 'FAILURE';
    case 'SUBMITTED':
    case 'PENDING':
      return 'SUBMITTED';
    default:
      return 'UNKNOWN';
  }
}

/**
 * Reads a UPI app's answer such as "txnId=…&responseCode=00&Status=SUCCESS&txnRef=…".
 * Field names are matched in any letter case. Null when the text is not an
 * answer at all (missing, not text, or without a status).
 */
export function parseUpiResponse(text: unknown): UpiReport | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const fields = new Map<string, string>();
  for (const pair of text.trim().split('&')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    const name = decodeQueryPart(pair.slice(0, at)).trim().toLowerCase();
    if (!fields.has(name)) fields.set(name, decodeQueryPart(pair.slice(at + 1)).trim());
  }
  const rawStatus = fields.get('status');
  if (rawStatus === undefined || rawStatus === '') return null;
  return {
    Status: statusOf(rawStatus),
    rawStatus,
    txnRef: fields.get('txnref') ?? '',
    txnId: fields.get('txnid') ?? '',
    responseCode: fields.get('responsecode') ?? '',
    approvalRefNo: fields.get('approvalrefno') ?? '',
  };
}

function emptyReport(status: UpiStatus): UpiReport {
  return { Status: status, rawStatus: '', txnRef: '', txnId: '', responseCode: '', approvalRefNo: '' };
}

/** What came back from the UPI app's activity, as the intent launcher gives it. */
export interface UpiActivityResult {
  /** -1 done, 0 cancelled (back pressed). */
  resultCode: number;
  extra?: unknown;
}

function extraText(extra: unknown, name: string): unknown {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const key = Object.keys(extra).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : (extra as Record<string, unknown>)[key];
}

/**
 * Turns the activity's result into an outcome: success only when the UPI
 * app's own answer says so, whatever the result code.
 */
export function upiOutcomeOf(result: UpiActivityResult): UpiPaymentOutcome {
  const report =
    parseUpiResponse(extraText(result.extra, 'response')) ??
    parseUpiResponse(
      typeof extraText(result.extra, 'status') === 'string'
        ? `Status=${encodeQueryPart(String(extraText(result.extra, 'status')))}`
        : undefined,
    );
  if (report) return { kind: report.Status === 'SUCCESS' ? 'success' : 'failure', report };
  return { kind: 'failure', report: emptyReport(result.resultCode === 0 ? 'CANCELLED' : 'NO_ANSWER') };
}
