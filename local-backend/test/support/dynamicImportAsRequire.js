// Test files run as CommonJS, where a real import() needs an experimental Node flag: this
// asks the CommonJS transform to turn import() into a require() behind a promise instead.
module.exports = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
