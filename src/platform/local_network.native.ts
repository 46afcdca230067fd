// iOS asks the user once whether the app may reach devices on the local network, and only when
// the app first tries to. A connection attempted while that question is on screen neither
// connects nor fails, so a first command would wait for its watchdog: a quiet connection when the
// phone reaches the unit's WiFi brings the question up before the user sends anything. Once access
// is refused, connections to the unit fail with "No route to host"; then the user is told where to
// turn it back on.
import { Alert, Linking, Platform } from 'react-native';
import TcpSockets from 'react-native-tcp-socket';

import { isUnitPort } from './tcp_port';

/** Long enough for the user to read and answer the question. */
const QUESTION_WAIT_MS = 30000;
const DENIED = /no route to host/i;

let asked = false;
let explaining = false;

/** Once per run, on iOS: open and at once close a connection that sends nothing. */
export function askForLocalNetworkAccess(host: string, port: number): void {
  if (asked || Platform.OS !== 'ios') return;
  if (host === '' || !isUnitPort(port)) return;
  asked = true;
  const socket = TcpSockets.createConnection(
    { host, port, connectTimeout: QUESTION_WAIT_MS },
    () => {},
  );
  socket.on('connect', () => socket.destroy());
  // Refused, unreachable or not answered in time: nothing to tell, the command itself will.
  socket.on('error', () => {});
}

/** On iOS, a unit connection refused by the Local Network setting explains how to allow it. */
export function explainIfLocalNetworkDenied(error: Error): void {
  if (Platform.OS !== 'ios' || !DENIED.test(error.message) || explaining) return;
  explaining = true;
  const done = () => {
    explaining = false;
  };
  Alert.alert(
    'Local Network access is off',
    'Nuvexa App needs Local Network access to reach your control unit over its WiFi. To allow ' +
      'it, open Settings, tap Nuvexa App and turn on Local Network.',
    [
      { text: 'Not Now', style: 'cancel', onPress: done },
      {
        text: 'Open Settings',
        onPress: () => {
          done();
          void Linking.openSettings();
        },
      },
    ],
    { cancelable: true, onDismiss: done },
  );
}

/** Tests only: a fresh run. */
export function _resetLocalNetworkForTests(): void {
  asked = false;
  explaining = false;
}
