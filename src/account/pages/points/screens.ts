// The three points screens load as one: they open one another, and one chunk keeps the start-up
// route table's preload lists short.
export { PointsExpireRecordsPage } from '../points-expire-records/view';
export { PointsRecordsPage } from '../points-records/view';
export { PointsPage } from './view';
