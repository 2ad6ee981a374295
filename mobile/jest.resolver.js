// react-native-worklets' `.native` files start its native runtime, which jest does not have;
// inside that package, resolve every `.native` file to its plain (web) sibling instead.
const fs = require('node:fs');

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (!resolved.includes('react-native-worklets')) return resolved;
  const plain = resolved.replace(/\.native(\.[cm]?[jt]sx?)$/, '$1');
  return plain !== resolved && fs.existsSync(plain) ? plain : resolved;
};
