// Stand-ins for the native map components, which need a device. Sources and
// layers render as plain views carrying their props; the camera records calls.
import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { View } from 'react-native';

export const cameraMock = { flyTo: jest.fn(), fitBounds: jest.fn() };

interface Parent {
  children?: ReactNode;
  [prop: string]: unknown;
}

export function Map({ children, ...props }: Parent) {
  return (
    <View testID="native-map" {...props}>
      {children}
    </View>
  );
}

export function Camera({ ref }: { ref?: Ref<typeof cameraMock> }) {
  useImperativeHandle(ref, () => cameraMock);
  return null;
}

export function GeoJSONSource({ id, children, ...props }: Parent & { id: string }) {
  return (
    <View testID={`source-${id}`} {...props}>
      {children}
    </View>
  );
}

export function Layer({ id, ...props }: { id: string; [prop: string]: unknown }) {
  return <View testID={`layer-${id}`} {...props} />;
}

export function NativeUserLocation() {
  return null;
}
