// react-native-worklets ships `.native` entry points that jest cannot load;
// resolve them as their plain files instead.
module.exports = (request, options) => {
  try {
    return options.defaultResolver(request, options);
  } catch (error) {
    if (/react-native-worklets/.test(request) || /react-native-worklets/.test(options.basedir)) {
      return options.defaultResolver(request.replace(/\.native(\.[jt]sx?)?$/, '$1'), options);
    }
    throw error;
  }
};
