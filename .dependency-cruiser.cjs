// Import directions: platform <- shared services <- features <- host, for tests as for the code
// they test. The shared test kits (src/testing/) sit above every layer they fake, and only tests
// and other kits use them.
const tests = ['\\.test\\.tsx?$', '^src/testing/', '^src/test-setup\\.ts$'];
const shared = '^src/(core|plugins|network|logger|data-store|user|theme|i18n|router|component)/';
module.exports = {
  forbidden: [
    {
      name: 'platform-is-bottom',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(?!platform/|testing/)' },
    },
    {
      name: 'shared-services-know-no-feature',
      severity: 'error',
      from: { path: shared },
      to: { path: '^src/(account|recommend|host)/' },
    },
    {
      name: 'features-know-no-host',
      severity: 'error',
      from: { path: '^src/(account|recommend)/' },
      to: { path: '^src/host/' },
    },
    {
      name: 'no-reaching-into-other-feature-pages',
      severity: 'error',
      from: { path: '^src/(account)/' },
      to: { path: '^src/recommend/pages/' },
    },
    {
      name: 'no-reaching-into-other-feature-pages-2',
      severity: 'error',
      from: { path: '^src/(recommend)/' },
      to: { path: '^src/account/pages/' },
    },
    {
      name: 'features-apart-except-common',
      severity: 'error',
      from: { path: '^src/account/' },
      to: { path: '^src/recommend/(?!common/)' },
    },
    {
      name: 'features-apart-except-common-2',
      severity: 'error',
      from: { path: '^src/recommend/' },
      to: { path: '^src/account/(?!common/)' },
    },
    {
      name: 'test-kits-only-in-tests',
      severity: 'error',
      from: { path: '^src/', pathNot: tests },
      to: { path: '^src/testing/' },
    },
    { name: 'no-circular', severity: 'error', from: { path: '^src/' }, to: { circular: true } },
    {
      // What two screens share lives in their feature's common/. A screen's journey test may
      // follow it into the screen it opens.
      name: 'screens-apart',
      severity: 'error',
      from: { path: '^src/([^/]+)/pages/([^/]+)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/[^/]+/pages/', pathNot: '^src/$1/pages/$2/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
