/* eslint-disable @typescript-eslint/no-require-imports */
// The package's own mock is a CommonJS object without `__esModule`, so Babel's interop hands
// `import BottomSheet from '@gorhom/bottom-sheet'` the whole exports object instead of the
// component. Marking it as an ES module makes the default import the mocked `BottomSheet`.
module.exports = { __esModule: true, ...require('@gorhom/bottom-sheet/mock') };
