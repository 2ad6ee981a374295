// The push service's config plugin, loaded so that the current expo accepts it: the plugin asks for
// `expo/config-plugins.js`, a path expo's export map no longer serves; it is the module `expo/config-plugins`.
const Module = require('node:module');

function loadPushPlugin() {
  const resolveFilename = Module._resolveFilename;
  Module._resolveFilename = function (request, ...rest) {
    return resolveFilename.call(this, request === 'expo/config-plugins.js' ? 'expo/config-plugins' : request, ...rest);
  };
  try {
    return require('onesignal-expo-plugin');
  } finally {
    Module._resolveFilename = resolveFilename;
  }
}

module.exports = function withPushService(config, props) {
  return loadPushPlugin()(config, props);
};
