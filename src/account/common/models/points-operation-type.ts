const REDUCING = new Set(['REDUCE', 'EXPIRED', 'RECYCLE']);

/** The sign a point movement shows before its amount. */
export const PointsOperationType = {
  addOrReduce(operationType: string | null | undefined): string {
    return operationType != null && REDUCING.has(operationType) ? '-' : '+';
  },
};
