export { type RegionGroup, type RegionRow, SelectRegionController, type SelectRegionDeps } from './controller';
export { RegionInfoEntity } from './region-info-entity';
export { SelectRegionPage } from './view';
