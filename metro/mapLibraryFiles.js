// The web map library's worker script and stylesheet, served beside the page rather than
// bundled: the library cannot find its worker inside a Metro bundle, and its stylesheet would
// otherwise be linked into every page at start. The map loads both when it first opens
// (src/ui/map/maplibreWeb.ts). The version in the names keeps browsers from mixing old files
// with a new library. Web builds only: a phone export never carries them.
const { createReadStream } = require('node:fs');

function mapLibraryFiles() {
  const { version } = require('maplibre-gl/package.json');
  return {
    [`maplibre-gl-worker-${version}.js`]:
      require.resolve('maplibre-gl/dist/maplibre-gl-worker.mjs'),
    [`maplibre-gl-${version}.css`]: require.resolve('maplibre-gl/dist/maplibre-gl.css'),
  };
}

/** Dev server middleware that answers the files at the site's root. */
function serveMapLibraryFiles(middleware) {
  const files = mapLibraryFiles();
  return (request, response, next) => {
    const name = (request.url ?? '').split('?')[0].replace(/^\//, '');
    const file = files[name];
    if (!file) return middleware(request, response, next);
    const type = name.endsWith('.css') ? 'text/css' : 'text/javascript';
    response.writeHead(200, { 'Content-Type': `${type}; charset=utf-8` });
    createReadStream(file).pipe(response);
  };
}

module.exports = { mapLibraryFiles, serveMapLibraryFiles };
