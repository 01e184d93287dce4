// Shared by the sign-in and sign-up tests.
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { multipartFields, type RecordingServer } from '../../api/testing/recordingServer';

export async function fieldsSentTo(server: RecordingServer, path: string) {
  const request = server.received.find((r) => r.path === `/application_api/${path}`);
  return request ? multipartFields(request) : undefined;
}

export function fill(values: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(placeholder), text);
  }
}

/** The links handed to the phone; every app is there to open them. */
export function linksOpened(): string[] {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const opened: string[] = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
  return opened;
}
