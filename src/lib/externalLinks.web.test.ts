import { canOpenExternal, openExternal } from './externalLinks.web';

const open = jest.fn();
const assign = jest.fn();

beforeAll(() => {
  Object.assign(globalThis, { window: { open, location: { assign } } });
});

beforeEach(() => {
  open.mockReset();
  assign.mockReset();
});

describe('outside addresses in the browser', () => {
  it.each([
    ['https://www.adfg.alaska.gov/', true],
    ['mailto:help@example.com', true],
    ['geo:0,0?q=60.5,-151.2(Spot)', false],
    ['javascript:alert(1)', false],
  ])('%s can be opened: %s', async (url, openable) => {
    await expect(canOpenExternal(url)).resolves.toBe(openable);
  });

  it('opens web pages in a tab of their own, without a handle back to the app', async () => {
    await openExternal('https://www.kenai.city/dipnet');
    expect(open).toHaveBeenCalledWith(
      'https://www.kenai.city/dipnet',
      '_blank',
      'noopener,noreferrer',
    );
    expect(assign).not.toHaveBeenCalled();
  });

  it('hands mail addresses to the mail app and refuses what a browser cannot open', async () => {
    await openExternal('mailto:help@example.com');
    expect(assign).toHaveBeenCalledWith('mailto:help@example.com');
    await expect(openExternal('geo:0,0?q=1,2(x)')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
