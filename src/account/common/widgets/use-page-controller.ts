// Moved to the shared page hooks; this name goes with the next import rewrite.
export { usePageController, useRefuseBack } from '../../../component/base/use-page-controller';
