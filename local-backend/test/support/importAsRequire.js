// Jest's plain Node runtime refuses import() without experimental VM modules. The
// CommonJS transform rewrites import() into require() once a file is marked as using
// it, which is all this plugin does; the app's lazily loaded libraries then load.
module.exports = () => ({
  name: 'import-as-require',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
