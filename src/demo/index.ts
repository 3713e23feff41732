// The demo and benchmark scenes: development screens that exercise the engine end to end.

export {
  buildDemoScene,
  DemoController,
  DEMO_SCENE,
  COUNT_DELAY,
  CLICKS_TO_FILL,
  countText,
} from './demoScene';
export { buildBenchScene, BENCH_SCENE, BENCH_NODES, BenchInfo } from './benchScene';
export { buildGalleryScene, GALLERY_SCENE } from './galleryScene';
