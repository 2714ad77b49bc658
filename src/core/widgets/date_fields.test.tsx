/*
 * Exercises the two date fields through the real picker dialog, and the text controller that one
 * of them writes to. Most tests render a page with renderRoot, click the field's button, choose a
 * day in the dialog's list, close the dialog with a button, and then compare the button's
 * accessible name with the date or text that was stored. Jalali dates are what the Persian screens
 * show, while callbacks and controllers carry Gregorian ones, so many expectations pair the two
 * calendars.
 */
import { useState } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoot } from '../../../test/render_root';
import { modalGone } from '../../../test/modals';
import { ModalHost } from '../../platform/navigator/modal_host';
import { page } from '../../platform/navigator/page';
import { localMidnight } from '../date/calendar_days';
import { AppLanguageController } from '../localization/app_language_controller';
import { ZavtinorDateControllerField, ZavtinorDateField } from './date_fields';
import { TextController, useTextController } from './text_controller';

/**
 * Matches the title in both languages, so tests can use it whichever one is set.
 */
const dateDialog = () => screen.findByRole('dialog', { name: /^(انتخاب تاریخ|Select date)$/ });
const fieldButton = (name: RegExp) => screen.getByRole('button', { name });
/**
 * Anchored at the start only, so the accessible name may continue after the label.
 */
const combobox = (label: string) => screen.getByRole('combobox', { name: new RegExp(`^${label}`) });

/**
 * A string name must match in full, so day 1 does not also find 10 or 21. The wait for the list to
 * leave matters because an open MUI select menu hides the rest of the page from role queries, and
 * the next step looks for the dialog.
 */
async function chooseDay(day: string) {
  await userEvent.click(combobox('روز'));
  await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: day }));
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
}

const closeWith = (button: string) => userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: button }));

describe('ZavtinorDateField', () => {
  // Plays the caller that owns the date: it reports each pick to the spy and then feeds it back as
  // the value, without which the button would go on showing the old day.
  function Holder({ onChange }: { onChange: (date: Date) => void }) {
    const [value, setValue] = useState(() => localMidnight(2025, 3, 20));
    return (
      <ZavtinorDateField
        value={value}
        label="تاریخ پرداخت"
        onChange={(date) => {
          onChange(date);
          setValue(date);
        }}
      />
    );
  }

  test('is one button named by its label and date; a picked day goes to onChange and shows', async () => {
    const onChange = vi.fn();
    renderRoot(page(() => <Holder onChange={onChange} />));
    expect(fieldButton(/تاریخ پرداخت/)).toHaveAccessibleName('تاریخ پرداخت 30 اسفند 1403');
    await userEvent.click(fieldButton(/تاریخ پرداخت/));
    await dateDialog();
    expect(combobox('روز')).toHaveTextContent('30');
    await chooseDay('5');
    await closeWith('تأیید');
    // 5 Esfand is 25 days before 30 Esfand 1403, which is 20 March 2025, and so falls on 23
    // February. The month argument counts from 1.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(localMidnight(2025, 2, 23));
    expect(fieldButton(/تاریخ پرداخت/)).toHaveAccessibleName('تاریخ پرداخت 5 اسفند 1403');
  });

  test('a dismissed picker changes nothing', async () => {
    const onChange = vi.fn();
    renderRoot(page(() => <Holder onChange={onChange} />));
    await userEvent.click(fieldButton(/تاریخ پرداخت/));
    await dateDialog();
    // A day is chosen before cancelling, so the test shows that a choice made inside the dialog
    // stays there until it is confirmed.
    await chooseDay('5');
    await closeWith('انصراف');
    await modalGone();
    expect(onChange).not.toHaveBeenCalled();
    expect(fieldButton(/تاریخ پرداخت/)).toHaveAccessibleName('تاریخ پرداخت 30 اسفند 1403');
  });

  test('shows the Gregorian date in English and follows a language change', async () => {
    renderRoot(page(() => <Holder onChange={() => undefined} />));
    // Switched after rendering, so the new text can appear only if the mounted field re-renders.
    // The label is a plain prop and stays Persian.
    await act(() => AppLanguageController.instance.setLanguage('en'));
    expect(fieldButton(/تاریخ پرداخت/)).toHaveAccessibleName('تاریخ پرداخت 2025-03-20');
  });
});

describe('ZavtinorDateControllerField', () => {
  interface Case {
    name: string;
    text: string;
    initial?: Date;
    shown: string;
    textAfter: string;
  }

  // Each case gives the controller's text before mounting, an optional initial date, the date then
  // shown and the text afterwards. The text is rewritten only where it held no date and an initial
  // one was given; a readable text keeps even its surrounding spaces.
  test.each<Case>([
    { name: 'an empty controller takes the initial date', text: '', initial: localMidnight(2025, 1, 7), shown: '18 دی 1403', textAfter: '2025-01-07' },
    { name: 'a held date wins over the initial one and is left as it is', text: '2024-03-05', initial: localMidnight(2025, 1, 7), shown: '15 اسفند 1402', textAfter: '2024-03-05' },
    { name: 'a held date-time is read after trimming', text: ' 2024-03-20T09:30:00 ', shown: '1 فروردین 1403', textAfter: ' 2024-03-20T09:30:00 ' },
    { name: 'text that is no date gives way to the initial date', text: 'soon', initial: localMidnight(2025, 1, 7), shown: '18 دی 1403', textAfter: '2025-01-07' },
    { name: 'with neither it shows the placeholder', text: '', shown: 'انتخاب تاریخ', textAfter: '' },
    { name: 'text that is no date and no initial date leave the text', text: 'soon', shown: 'انتخاب تاریخ', textAfter: 'soon' },
  ])('$name', ({ text, initial, shown, textAfter }) => {
    const controller = new TextController(text);
    renderRoot(page(() => <ZavtinorDateControllerField controller={controller} label="سررسید" initial={initial} required={false} />));
    expect(fieldButton(/سررسید/)).toHaveAccessibleName(`سررسید ${shown}`);
    expect(controller.text).toBe(textAfter);
  });

  test('a required field marks its label only', () => {
    const controller = new TextController();
    renderRoot(page(() => <ZavtinorDateControllerField controller={controller} label="سررسید" required />));
    // The star belongs to the label, and the placeholder follows it because no date is held. Being
    // required neither fills in a date nor reports an error.
    expect(fieldButton(/سررسید/)).toHaveAccessibleName('سررسید * انتخاب تاریخ');
    expect(controller.text).toBe('');
  });

  test('shows "Select date" in English', async () => {
    await AppLanguageController.instance.setLanguage('en');
    const controller = new TextController();
    renderRoot(page(() => <ZavtinorDateControllerField controller={controller} label="Due date" required />));
    expect(fieldButton(/Due date/)).toHaveAccessibleName('Due date * Select date');
  });

  test.each([
    ['its selected date', '2024-03-05', localMidnight(2025, 1, 7), { day: '15', month: 'اسفند', year: '1402' }],
    ['the initial date when it holds none', '', localMidnight(2025, 1, 7), { day: '18', month: 'دی', year: '1403' }],
  ])('a tap picks at %s, and a pick becomes its date and text', async (_name, text, initial, opensOn) => {
    const controller = new TextController(text);
    renderRoot(page(() => <ZavtinorDateControllerField controller={controller} label="سررسید" initial={initial} required />));
    await userEvent.click(fieldButton(/سررسید/));
    await dateDialog();
    // Checked before picking, since the dialog must open on the held date, or on the initial one
    // when the text is empty.
    expect({ day: combobox('روز').textContent, month: combobox('ماه').textContent, year: combobox('سال').textContent }).toEqual(opensOn);
    await chooseDay('1');
    await closeWith('تأیید');
    await modalGone();
    // Both picks move to day 1 of the month that was open: 18 Dey 1403 (7 January 2025) goes back
    // 17 days to 21 December 2024, and 15 Esfand 1402 (5 March 2024) goes back 14 days to 20
    // February.
    expect(controller.text).toBe(text === '' ? '2024-12-21' : '2024-02-20');
    expect(fieldButton(/سررسید/)).toHaveAccessibleName(`سررسید * 1 ${opensOn.month} ${opensOn.year}`);
  });

  test('with no date at all a tap picks at today', async () => {
    // Only Date is faked, so the timers behind the waits and the dialog keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The Date constructor counts months from 0, so 5 is June; 15 June 2026 is 25 Khordad, the day
    // expected below.
    vi.setSystemTime(new Date(2026, 5, 15, 10, 0));
    try {
      const controller = new TextController();
      renderRoot(page(() => <ZavtinorDateControllerField controller={controller} label="سررسید" required={false} />));
      await userEvent.click(fieldButton(/سررسید/));
      await dateDialog();
      expect(combobox('روز')).toHaveTextContent('25');
      await closeWith('تأیید');
      await waitFor(() => expect(controller.text).toBe('2026-06-15'));
    } finally {
      // In a finally block, so a failed expectation does not leave the fixed clock to later tests.
      vi.useRealTimers();
    }
  });

  test('a dismissed picker leaves date and text as they were', async () => {
    const controller = new TextController('2024-03-05');
    renderRoot(page(() => <ZavtinorDateControllerField controller={controller} label="سررسید" required={false} />));
    await userEvent.click(fieldButton(/سررسید/));
    await dateDialog();
    await chooseDay('1');
    await closeWith('انصراف');
    await modalGone();
    expect(controller.text).toBe('2024-03-05');
    expect(fieldButton(/سررسید/)).toHaveAccessibleName('سررسید 15 اسفند 1402');
  });

  test('a later change of the text by the form is not shown', async () => {
    const controller = new TextController('2024-03-05');
    renderRoot(page(() => <ZavtinorDateControllerField controller={controller} label="سررسید" required={false} />));
    // The field reads the controller once, when it mounts, and keeps its own date from then on, so
    // this write changes the text but not the button.
    act(() => controller.setText('2025-01-07'));
    expect(fieldButton(/سررسید/)).toHaveAccessibleName('سررسید 15 اسفند 1402');
  });

  test('a pick that completes after the field left the screen is dropped', async () => {
    const controller = new TextController('2024-03-05');
    // The modal host sits beside the field instead of under it, so the picker stays open when the
    // field is removed.
    function Form({ shown }: { shown: boolean }) {
      return (
        <>
          {shown && <ZavtinorDateControllerField controller={controller} label="سررسید" required={false} />}
          <ModalHost />
        </>
      );
    }
    const { rerender } = render(<Form shown />);
    await userEvent.click(fieldButton(/سررسید/));
    await dateDialog();
    await chooseDay('1');
    // The field goes while its pick is still pending. The confirmation then resolves the pick, but
    // the mounted check stops it before the controller is written.
    rerender(<Form shown={false} />);
    await closeWith('تأیید');
    await modalGone();
    expect(controller.text).toBe('2024-03-05');
  });
});

describe('TextController', () => {
  test('tells its listeners about each change of the text, and stops when asked', () => {
    const controller = new TextController('a');
    const listener = vi.fn();
    const stop = controller.subscribe(listener);
    controller.text = 'b';
    // Writes the text already held, so the listener is not told again and the count stays at 1.
    controller.setText('b');
    expect([controller.text, listener.mock.calls.length]).toEqual(['b', 1]);
    stop();
    controller.setText('c');
    expect(listener).toHaveBeenCalledOnce();
  });

  test('useTextController keeps one controller and re-renders on a change', async () => {
    // A set keeps distinct controllers only, so a size of 1 after the re-render shows that the
    // hook returned the same instance.
    const seen = new Set<TextController>();
    function Form() {
      const controller = useTextController('2024-03-05');
      seen.add(controller);
      return <button onClick={() => controller.setText('2025-01-07')}>{controller.text}</button>;
    }
    render(<Form />);
    await userEvent.click(screen.getByRole('button', { name: '2024-03-05' }));
    expect(screen.getByRole('button', { name: '2025-01-07' })).toBeInTheDocument();
    expect(seen.size).toBe(1);
  });
});
