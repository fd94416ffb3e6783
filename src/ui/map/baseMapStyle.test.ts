import { loadBaseMapStyle } from './baseMapStyle';

const URL = 'https://tiles.example.test/styles/liberty';
const style = {
  version: 8,
  sources: {},
  layers: [],
  glyphs: 'https://tiles.example.test/{fontstack}',
};

function answer(body: unknown, status = 200) {
  return Promise.resolve(new Response(JSON.stringify(body), { status }));
}

afterEach(() => jest.restoreAllMocks());

describe('the remote base style', () => {
  it('is used when the style server answers with a style', async () => {
    jest.spyOn(globalThis, 'fetch').mockReturnValue(answer(style));
    await expect(loadBaseMapStyle(URL)).resolves.toEqual({ status: 'remote', style });
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a server error', () => answer({ message: 'down' }, 503)],
    ['an answer that is not a style', () => answer({ version: 7, layers: 'none' })],
  ])('gives way to the offline land on %s', async (_case, respond) => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(respond);
    await expect(loadBaseMapStyle(URL)).resolves.toEqual({ status: 'offline' });
  });

  it('gives up on a server that does not answer in time', async () => {
    jest.useFakeTimers();
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const loading = loadBaseMapStyle(URL, { timeoutMs: 2000 });
    jest.advanceTimersByTime(2000);
    await expect(loading).resolves.toEqual({ status: 'offline' });
    jest.useRealTimers();
  });
});
