import { requestedDataModeFrom } from './buildSettings';

describe('requestedDataModeFrom', () => {
  it.each([
    ['mock', 'mock'],
    [' mock ', 'mock'],
    [undefined, 'live'],
    ['live', 'live'],
    ['seed', 'live'],
  ])('%p requests %p', (setting, expected) => {
    expect(requestedDataModeFrom(setting)).toBe(expected);
  });
});
