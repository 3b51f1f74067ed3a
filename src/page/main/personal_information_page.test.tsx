/*
 * Checks the profile page from its first request to its closing, and its small conversion helpers
 * by table. The page runs on a real navigator with the dialog and picker hosts beside it, while
 * its network requests are held until a test answers them. A typical test opens the page with a
 * profile, edits through the field or a picker sheet, submits, and then looks at the request sent,
 * the stored preferences and the screen stack. Storage, ports and dialogs are shared by the whole
 * module, so they are set up before each test and reset after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { KRYLocalizationsScope } from '../../common/localization/kry_localizations_scope';
import { KRYStringEn } from '../../common/localization/kry_string_en';
import { dayText, dayOf } from '../../common/utils/local_day';
import { Loading } from '../../common/utils/loading';
import { PickerSheetHost, PickerTool } from '../../common/utils/picker_tool';
import { resetPorts } from '../../platform/ports';
import { installFakePorts, type FakePorts } from '../../platform/testing/fake_ports';
import { enUS } from '../../redux/locale';
import { PageRoute } from '../../route/navigator';
import { holdPendingRequests } from '../../test/request_stub';
import { renderOnNavigator } from '../../test/screen_stack';
import { DialogHost, Dialogs } from '../../widget/dialog_host';
import { SUCCESS_PILL_MS } from '../../widget/success_pill_dialog';
import {
  _getSex,
  _getSexNum,
  BLANK_NICKNAME,
  PersonalInformationPage,
  pickerStartDate,
} from './personal_information_page';

const CENTER = 'api/user/user_center';
const UPDATE = 'api/user/update_info';
const i18n = new KRYStringEn();

let fakes: FakePorts;
let held: ReturnType<typeof holdPendingRequests>;
let toast: MockInstance<typeof Loading.showToast>;

// Held requests are answered inside act, so the state changes an answer causes are rendered before
// the next expectation. The toast is replaced by an empty spy: tests read its message from the
// call, not from the screen.
beforeEach(async () => {
  fakes = installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  held = holdPendingRequests({ run: (answer) => act(answer), decode: true });
  toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => {});
});
// Real timers come back first, since one test switches to fake ones and may fail before its end.
// Open pickers are dismissed inside act because that can still update a mounted host.
afterEach(() => {
  vi.useRealTimers();
  act(() => PickerTool.dismissAll());
  Dialogs.resetForTest();
  SpUtil.resetForTest();
  resetPorts();
});

describe('sex label and number', () => {
  // The two helpers are not inverses. Sex 0 reads as an empty label, which counts as 2, and an
  // unknown 7 reads as Female and also comes back as 2.
  it.each<[number | undefined, string, number]>([
    [0, '', 2],
    [1, 'Male', 1],
    [2, 'Female', 2],
    [7, 'Female', 2],
    [undefined, '', 2],
  ])('sex %s reads %j and its label counts as %i', (sex, label, num) => {
    expect(_getSex(sex, i18n)).toBe(label);
    expect(_getSexNum(label, i18n)).toBe(num);
  });
});

describe('the date picker start', () => {
  // A time after the date is ignored. 30 February must fall back to 1990-01-01; a plain JavaScript
  // date would roll it over to 2 March 2001 instead.
  it.each<[string | undefined, string]>([
    ['', '1990-01-01'],
    [undefined, '1990-01-01'],
    ['2001-02-03', '2001-02-03'],
    ['2001-02-03 10:20:30', '2001-02-03'],
    ['not a date', '1990-01-01'],
    ['2001-02-30', '1990-01-01'],
  ])('%j starts at %s', (birthday, start) => {
    expect(dayText(dayOf(pickerStartDate(birthday)))).toBe(start);
  });
});

/**
 * Waits 20 ms of real time so that screen changes and pending promises can finish. It must not be
 * used under fake timers, where its own timeout would not fire unless the clock is moved.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 20)));
/**
 * The async act also lets promise work started by the click run, so a request sent by the handler
 * can be looked up right after.
 */
const press = (el: HTMLElement) => act(async () => void fireEvent.click(el));
const rowButton = (testId: string) => within(screen.getByTestId(testId)).getAllByRole('button')[0];
const field = () => screen.getByTestId('nickname-field') as HTMLInputElement;
/**
 * This lookup throws unless exactly one dialog is open, so using it also proves that the sheet is
 * there.
 */
const sheet = () => screen.getByRole('dialog');

const PROFILE = { uid: 7, nickname: 'Ko Ko', avatar: '/a/1.png', birthday: '1995-06-15', sex: 1 };

/**
 * Mounts a root screen and pushes the page over it, which gives the page something to pop back to.
 * Passing null leaves the profile request unanswered, so that a test can look at the loading state
 * or fail the request itself.
 */
async function open(profile: Record<string, unknown> | null = PROFILE) {
  const stack = renderOnNavigator(<div data-testid="root-screen" />, {
    wrap: (navigator) => (
      <KRYLocalizationsScope locale={enUS}>
        {navigator}
        <DialogHost />
        <PickerSheetHost />
      </KRYLocalizationsScope>
    ),
  });
  Dialogs.attachNavigator(stack.nav);
  act(() => void stack.nav.push(new PageRoute(() => <PersonalInformationPage />, { name: 'personal_info' })));
  await settle();
  if (profile) await held.last(CENTER).ok(profile);
  return stack;
}

/**
 * Columns count from the left: the sex picker has only column 0, the date picker has year, month
 * and day as 0, 1 and 2. The choice reaches the page only after confirm.
 */
async function pick(column: number, text: string) {
  const list = within(sheet()).getAllByRole('listbox')[column];
  await press(within(list).getByRole('option', { name: text }));
}
const confirm = () => press(within(sheet()).getByRole('button', { name: 'Confirm' }));
const submit = () => press(rowButton('personal-info-submit'));

describe('loading', () => {
  it('shows only the bar until the profile arrives, then the rows; stores nickname and sex', async () => {
    await open(null);
    expect(screen.getByTestId('personal-info-title').textContent).toBe('Personal information');
    expect(screen.queryByTestId('personal-info-rows')).toBeNull();
    await held.last(CENTER).ok(PROFILE);
    expect(field().value).toBe('Ko Ko');
    expect(field().maxLength).toBe(20);
    expect(screen.getByTestId('sex-value').textContent).toBe('Male');
    expect(screen.getByTestId('birthday-value').textContent).toBe('1995-06-15');
    expect([SpUtil.getString(Prefs.username), SpUtil.getInt(Prefs.sex)]).toEqual(['Ko Ko', 1]);
    // The whole list of calls is compared, so a second page start would fail the test as well as a
    // missing one.
    expect(fakes.analytics.callsTo('talkingDataPageStart')).toEqual([['personal_info']]);
  });

  it('a failed profile shows the message and leaves nothing to edit', async () => {
    await open(null);
    await held.last(CENTER).fail('Server busy');
    expect(toast).toHaveBeenCalledWith('Server busy');
    expect(screen.queryByTestId('personal-info-rows')).toBeNull();
  });

  it('a profile without nickname, sex or birthday stores none of them and sends none it lacks', async () => {
    // A value stored beforehand shows that a missing nickname leaves the old one in place; with
    // empty storage, an overwrite by an empty name could go unnoticed.
    SpUtil.putString(Prefs.username, 'kept');
    await open({ uid: 7 });
    expect([SpUtil.getString(Prefs.username), SpUtil.containsKey(Prefs.sex)]).toEqual(['kept', false]);
    expect([field().value, screen.getByTestId('sex-value').textContent]).toEqual(['', '']);
    await act(async () => void fireEvent.change(field(), { target: { value: 'New' } }));
    await submit();
    // toEqual treats a key holding undefined like an absent key, so this checks that no value goes
    // out for sex and birthday, not whether the keys exist.
    expect(held.last(UPDATE).params).toEqual({ nickname: 'New', sex: undefined, birthday: undefined });
  });

  // A value of the wrong type must act like a missing one. The birthday is wrapped in a list too,
  // so one reply covers both fields.
  it.each<[string, unknown]>([
    ['a list', ['x']],
    ['an empty list', []],
    ['an object', { name: 'x' }],
  ])('a nickname that is %s is no name: neither shown nor stored', async (_kind, nickname) => {
    SpUtil.putString(Prefs.username, 'kept');
    await open({ ...PROFILE, nickname, birthday: ['1995-06-15'] });
    expect(SpUtil.getString(Prefs.username)).toBe('kept');
    expect(field().value).toBe('');
    expect(screen.getByTestId('birthday-value').textContent).toBe('');
  });
});

describe('editing', () => {
  // The empty label counts as 2, and the picker starts at index 2 - 1 = 1, which is Female. Only a
  // confirmed choice replaces the 0 in the profile.
  it('sex 0: an empty label, the picker on Female; a choice shows and is sent', async () => {
    await open({ ...PROFILE, sex: 0 });
    expect(screen.getByTestId('sex-value').textContent).toBe('');
    await press(rowButton('sex-row'));
    expect(within(sheet()).getByRole('option', { selected: true }).textContent).toBe('Female');
    await pick(0, 'Male');
    await confirm();
    expect(screen.getByTestId('sex-value').textContent).toBe('Male');
    await submit();
    expect(held.last(UPDATE).params).toMatchObject({ sex: 1 });
  });

  it('sex 0 left alone is sent as 0', async () => {
    await open({ ...PROFILE, sex: 0 });
    await submit();
    // The picker's default of Female must not leak into the request: the 0 from the reply goes
    // back unchanged.
    expect(held.last(UPDATE).params).toEqual({ nickname: 'Ko Ko', sex: 0, birthday: '1995-06-15' });
  });

  // Each column is checked before anything is picked, then all three are changed, so a mix-up of
  // month and day would show: 02 and 03 differ.
  it('an empty birthday starts the picker at 1990-01-01; 3 February 2001 is shown and sent', async () => {
    await open({ ...PROFILE, birthday: '' });
    await press(rowButton('birthday-row'));
    const selected = within(sheet())
      .getAllByRole('listbox')
      .map((l) => within(l).getByRole('option', { selected: true }).textContent);
    expect(selected).toEqual(['1990', '01', '01']);
    await pick(0, '2001');
    await pick(1, '02');
    await pick(2, '03');
    await confirm();
    expect(screen.getByTestId('birthday-value').textContent).toBe('2001-02-03');
    await submit();
    expect(held.last(UPDATE).params).toMatchObject({ birthday: '2001-02-03' });
  });

  it('a blank nickname gets the toast, sends nothing and keeps every edit', async () => {
    await open();
    await act(async () => void fireEvent.change(field(), { target: { value: '   ' } }));
    await submit();
    expect(toast).toHaveBeenCalledWith(BLANK_NICKNAME);
    // The profile request is still the only one made, which proves that the blank name stopped the
    // update before it was sent.
    expect(held.paths()).toEqual([CENTER]);
    expect(field().value).toBe('   ');
  });

  it('a nickname with blanks around it is sent as typed, with no avatar', async () => {
    await open();
    await act(async () => void fireEvent.change(field(), { target: { value: ' Mg Mg ' } }));
    await submit();
    const update = held.last(UPDATE);
    expect(update.params).toEqual({ nickname: ' Mg Mg ', sex: 1, birthday: '1995-06-15' });
    // The key list is checked separately because toEqual would overlook an avatar key holding
    // undefined.
    expect(Object.keys(update.params)).toEqual(['nickname', 'sex', 'birthday']);
  });
});

describe('after submit', () => {
  // The page stays on the stack under the pill, and closing the pill is what pops it. The new
  // nickname differs from the loaded one, so the stored name can only come from the submit.
  it('success stores the sent nickname and sex, shows the pill; a tap beside it closes both', async () => {
    const { nav } = await open();
    await act(async () => void fireEvent.change(field(), { target: { value: 'Mg Mg' } }));
    await submit();
    await held.last(UPDATE).ok([]);
    expect([SpUtil.getString(Prefs.username), SpUtil.getInt(Prefs.sex)]).toEqual(['Mg Mg', 1]);
    expect(screen.getByTestId('success-pill').textContent).toBe('Successfully');
    expect(nav.top?.name).toBe('personal_info');
    await press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(nav.stack.map((r) => r.name)).toEqual(['main']);
  });

  it('the pill goes by itself after two seconds, and the page with it', async () => {
    const { nav } = await open();
    await submit();
    // The clock is faked only now because open waits on a real timeout. It must happen before the
    // reply, so that the pill's own timer starts on the fake clock.
    vi.useFakeTimers();
    await held.last(UPDATE).ok([]);
    // Stopping one millisecond short and then adding the last one pins the exact moment of
    // closing.
    await act(async () => vi.advanceTimersByTime(SUCCESS_PILL_MS - 1));
    expect(nav.top?.name).toBe('personal_info');
    expect(screen.getByTestId('success-pill')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('success-pill')).toBeNull();
    expect(nav.stack.map((r) => r.name)).toEqual(['main']);
  });

  // The typed name and the stored one differ on purpose: the field keeps 'Taken' for another try,
  // while storage must still hold 'Ko Ko'.
  it('a failed update shows the message and keeps the page, its edits and the stored values', async () => {
    SpUtil.putString(Prefs.username, 'Ko Ko');
    const { nav } = await open();
    await act(async () => void fireEvent.change(field(), { target: { value: 'Taken' } }));
    await submit();
    await held.last(UPDATE).fail('Nickname taken');
    expect(toast).toHaveBeenCalledWith('Nickname taken');
    expect([nav.top?.name, field().value, SpUtil.getString(Prefs.username)]).toEqual([
      'personal_info',
      'Taken',
      'Ko Ko',
    ]);
  });

  it('the avatar row opens the avatar settings and redraws from the stored addresses after', async () => {
    SpUtil.putString(Prefs.avatar, 'https://img.example.test/old.png');
    const { nav } = await open();
    await press(rowButton('avatar-row'));
    expect(nav.top?.name).toBe('avatar_setting_page');
    SpUtil.putString(Prefs.avatar, 'https://img.example.test/new.png');
    const before = screen.getByTestId('avatar');
    act(() => void nav.pop());
    await settle();
    // Comparing the elements themselves shows that the avatar was mounted anew, not just updated
    // in place.
    expect(screen.getByTestId('avatar')).not.toBe(before);
  });
});
