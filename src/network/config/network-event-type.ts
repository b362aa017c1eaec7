/** The kinds of app-wide reply codes, in this order. */
export enum NetworkEventType {
  invalidToken = 'invalidToken',
  protocolUpdated = 'protocolUpdated',
  untrustedDevice = 'untrustedDevice',
  deviceConflict = 'deviceConflict',
}
