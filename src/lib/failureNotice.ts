// A failure the user should hear of, outside any one screen. Phones show it in a system
// alert; a browser draws nothing for those, so there the shell shows it as a notice.
import { Alert, Platform } from 'react-native';
import { create } from 'zustand';

export interface FailureNotice {
  readonly id: number;
  readonly title: string;
  readonly detail: string;
}

interface FailureNoticeStore {
  readonly notice: FailureNotice | undefined;
  dismiss(id: number): void;
}

let nextId = 1;

export const useFailureNotice = create<FailureNoticeStore>((set) => ({
  notice: undefined,
  dismiss: (id) => set((state) => (state.notice?.id === id ? { notice: undefined } : state)),
}));

export function showFailure(title: string, detail: string): void {
  if (Platform.OS !== 'web') {
    Alert.alert(title, detail);
    return;
  }
  const id = nextId;
  nextId += 1;
  useFailureNotice.setState({ notice: { id, title, detail } });
}
