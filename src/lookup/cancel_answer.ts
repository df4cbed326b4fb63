/**
 * What a scan answers when the user cancels it. The result screen takes it as "no barcode"; a read of the same
 * text would pass for a cancel, so no read may answer it.
 */
export const CANCEL_ANSWER = '-1';
