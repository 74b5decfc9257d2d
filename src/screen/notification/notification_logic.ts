const sentenceKeys: Record<string, string> = {
  PENDING: 'pending_sub',
  PROCESSING: 'processing_sub',
  'ON-HOLD': 'on-hold_sub',
  COMPLETED: 'completed_sub',
  CANCELED: 'canceled_sub',
  REFUNDED: 'refund_sub',
  FAILED: 'fail_get',
};

/** "NEW ORDER : PENDING" looks up new_order_pending. */
export const titleKey = (status: string): string =>
  status.replace(/ : /g, '_').replace(/ /g, '_').toLowerCase();

/** The status sentence's key, whichever prefix the status has; none for an unknown status. */
export function sentenceKey(status: string | undefined): string | undefined {
  if (status === undefined) return undefined;
  const m = /^(?:YOUR ORDER |NEW ORDER : )(.+)$/.exec(status);
  return m ? sentenceKeys[m[1]] : undefined;
}
