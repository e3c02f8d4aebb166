/*
 * Drives the shared queue through two dialogs and checks the order in which a subscriber and a
 * button's action see them. The queue lives in its module, so the test presses both dialogs away
 * and unsubscribes before it ends.
 */
import { dialogQueue } from '../dialogQueue';

describe('dialogQueue', () => {
  it('shows dialogs one at a time, closing each before its button acts', () => {
    const log: string[] = [];
    const stop = dialogQueue.subscribe((dialog) => log.push(`show ${dialog?.title ?? 'none'}`));
    dialogQueue.push({
      title: 'Warning',
      buttons: [
        { text: 'Cancel' },
        {
          text: 'Confirm',
          onPress: () => log.push(`confirm while ${dialogQueue.current()?.title ?? 'none'}`),
        },
      ],
    });
    dialogQueue.push({ title: 'Notice', buttons: [] });
    const warning = dialogQueue.current()!;
    dialogQueue.press(warning.id, warning.buttons[1]);
    const notice = dialogQueue.current()!;
    expect(notice.buttons).toEqual([{ text: 'OK' }]);
    // A second press on a dialog already closed does nothing.
    dialogQueue.press(warning.id, warning.buttons[1]);
    dialogQueue.press(notice.id, notice.buttons[0]);
    // The second push publishes again with Warning still in front, hence the repeated entry; the
    // action logs Notice because the queue moves on before it runs.
    expect(log).toEqual(['show Warning', 'show Warning', 'show Notice', 'confirm while Notice', 'show none']);
    stop();
  });
});
