// Node 20 has no WebSocket; the backend client refuses to start without one.
if (typeof globalThis.WebSocket === 'undefined') {
  class WebSocketStub {
    close(): void {}
    send(): void {}
  }
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocketStub;
}

// The packages' own Jest mocks stand in for the device store and the connectivity monitor.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The native map view needs a device; every suite that renders a screen with it gets stand-ins.
jest.mock('@maplibre/maplibre-react-native', () => jest.requireActual('./src/test/maplibreNative'));
