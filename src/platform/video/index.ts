export {
  type BufferedRange,
  finiteMs,
  HtmlVideoController,
  UNINITIALIZED,
  type VideoController,
  type VideoValue,
} from './video-controller';
