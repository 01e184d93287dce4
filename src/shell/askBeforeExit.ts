import { exitApp, showDialog } from '../components/dialog';

/** Back at the bottom of the app asks before leaving it. */
export function askBeforeExit(): void {
  showDialog('Hold on!', 'Are you sure you want to exit app?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'YES', onPress: exitApp },
  ]);
}
