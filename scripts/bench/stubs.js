// Stand-ins for the device libraries that the records and the catalogue reach on import. The
// benchmark exercises none of them; they only have to load outside an app.
const STUBS = {
  'react-native': `
    exports.Platform = { OS: 'android', select: function (o) { return o.android || o.default; } };
    exports.Dimensions = { get: function () { return { width: 411, height: 891 }; } };
    exports.AppState = {
      currentState: 'active',
      addEventListener: function () { return { remove: function () {} }; },
    };
  `,
  'expo-constants': `
    exports.__esModule = true;
    exports.default = { expoConfig: { extra: { serverInstance: 'prod' } } };
  `,
  'expo-localization': `
    exports.getLocales = function () {
      return [{ languageTag: 'cs-CZ', languageCode: 'cs', regionCode: 'CZ' }];
    };
  `,
  '@react-native-async-storage/async-storage': `
    var items = {};
    exports.__esModule = true;
    exports.default = {
      getAllKeys: function () { return Promise.resolve(Object.keys(items)); },
      multiGet: function (keys) {
        return Promise.resolve(keys.map(function (k) { return [k, items[k]]; }));
      },
      getItem: function (k) { return Promise.resolve(items[k] === undefined ? null : items[k]); },
      setItem: function (k, v) { items[k] = v; return Promise.resolve(); },
      removeItem: function (k) { delete items[k]; return Promise.resolve(); },
    };
  `,
  i18next: `
    var i18n = {
      isInitialized: false,
      language: 'cs',
      use: function () { return i18n; },
      init: function () { return Promise.resolve(); },
      changeLanguage: function () { return Promise.resolve(); },
      t: function (key) { return key; },
      exists: function () { return false; },
    };
    exports.__esModule = true;
    exports.default = i18n;
  `,
  'react-i18next': `
    exports.initReactI18next = { type: '3rdParty', init: function () {} };
  `,
};

// Each key is a module name and each value is that module's CommonJS source as text, so nothing in
// it runs until a loader evaluates it with an `exports` object. The bodies that set `__esModule`
// are read through their default export; without the flag, import interop would wrap the whole
// `exports` object instead. The storage body keeps `items` in its own scope, so every evaluation
// starts empty: after `setItem('a', '1')`, `getItem('a')` resolves to '1', and after
// `removeItem('a')` to null. In i18next, `use` returns the same object so that calls can be
// chained.
module.exports = { STUBS };
