/*
 * Renders the kit's controls with React Native Testing Library and checks the role, name and state
 * each one exposes. The first case calls the merging helper directly, and the rest look at its
 * subject through whole controls. Queries by role and name follow the accessibility tree, while
 * props read through a testID show what reached the rendered element. Cases that await `settle`
 * let the icon set's late update run inside `act` before they assert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { KAppBar } from '../app_bar/app_bar';
import { KButton } from '../button/button';
import { KIconButton } from '../button/icon_button';
import { KProgressIndicator } from '../button/progress_indicator';
import { KCard } from '../card/card';
import { KCheckbox } from '../checkbox/checkbox';
import { KTextFormField } from '../form/text_form_field';
import { KIcon } from '../icon/icon';
import { KListTile } from '../list/list_tile';
import { KTabBar } from '../tab/tab_bar';
import { KText } from '../text/text';
import { accessibilityProps } from './accessibility';

// The icon set finishes its font check asynchronously.
const settle = () => act(async () => {});

describe('what the kit tells screen readers', () => {
  // The control's own props come first and the caller's second. The states merge key by key:
  // `disabled` goes from false to the caller's true, while `busy`, which the caller leaves out,
  // stays true. `toEqual` ignores undefined values, so the label line also passes when the key is
  // absent.
  it('gives a state in both spellings, the caller’s over the control’s own', () => {
    expect(
      accessibilityProps(
        { accessibilityRole: 'button', accessibilityState: { disabled: false, busy: true } },
        { accessibilityRole: 'link', accessibilityState: { disabled: true } },
      ),
    ).toEqual({
      accessibilityLabel: undefined,
      accessibilityRole: 'link',
      accessibilityState: { disabled: true, busy: true },
      'aria-disabled': true,
      'aria-busy': true,
    });
  });

  // Each row holds the name for the title, the element and the subset of props it must carry.
  // KButton takes its name from `label`, yet the caller's role replaces its own. The icon button
  // is given only `selected`, so `disabled: false` has to come from the control.
  it.each([
    [
      'KButton',
      <KButton key="b" testID="c" label="Simpan" accessibilityRole="link" />,
      { accessibilityLabel: 'Simpan', accessibilityRole: 'link' },
    ],
    [
      'KIconButton.circle',
      <KIconButton.circle
        key="i"
        testID="c"
        icon="heart"
        accessibilityLabel="Suka"
        accessibilityState={{ selected: true }}
      />,
      {
        accessibilityLabel: 'Suka',
        accessibilityRole: 'button',
        accessibilityState: expect.objectContaining({ selected: true, disabled: false }),
      },
    ],
    [
      'KCard',
      <KCard key="k" testID="c" onPress={() => {}} accessibilityLabel="Kartu Pangkas">
        <Text>Isi</Text>
      </KCard>,
      { accessibilityLabel: 'Kartu Pangkas', accessibilityRole: 'button' },
    ],
  ])('%s passes its name, role and state through', async (_, element, expected) => {
    render(element);
    await settle();
    expect(screen.getByTestId('c').props).toMatchObject(expected);
  });

  // The test sets only `busy`, so `disabled: true` shows that a busy button also reports itself as
  // disabled.
  it('a busy button keeps its label as its name and says it is busy', () => {
    render(<KButton testID="b" label="Konfirmasi & Bayar" busy />);
    expect(screen.getByRole('button', { name: 'Konfirmasi & Bayar' })).toBeTruthy();
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
  });

  // The row gets no label, so its name has to come from the title's text.
  it('a row with a checkbox is that one checkbox; the box inside only draws', async () => {
    const onTap = jest.fn();
    render(
      <KListTile
        testID="row"
        title={<Text>Potong Rambut</Text>}
        trailing={<KCheckbox testID="box" value />}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: true }}
        onTap={onTap}
      />,
    );
    await settle();
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.getByRole('checkbox', { name: 'Potong Rambut', checked: true })).toBeTruthy();
    // Default queries skip elements hidden from accessibility, so null here together with the
    // match below means hidden, not missing.
    expect(screen.queryByTestId('box')).toBeNull();
    // The box has no `onChanged`; the press climbs to the row's handler, which must run exactly
    // once.
    fireEvent.press(screen.getByTestId('box', { includeHiddenElements: true }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The callback receives the next value, not the current one: pressing a box whose `value` is
  // false reports true.
  it('a checkbox of its own is named and toggles', () => {
    const onChanged = jest.fn();
    render(<KCheckbox value={false} onChanged={onChanged} accessibilityLabel="Ingat saya" />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ingat saya', checked: false }));
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it('icons only decorate unless named; progress rings are named "Memuat…"', async () => {
    render(
      <>
        <KIcon testID="plain" name="star" />
        <KIcon testID="named" name="star" accessibilityLabel="Rating" />
        <KProgressIndicator color="#FFFFFF" size={24} />
      </>,
    );
    await settle();
    expect(screen.queryByTestId('plain')).toBeNull();
    expect(screen.getByTestId('plain', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Rating' })).toBeTruthy();
    // The ring is given no label, so this name is the control's own default.
    expect(screen.getByRole('progressbar', { name: 'Memuat…' })).toBeTruthy();
  });

  it('marks page titles and section titles as headings', async () => {
    render(
      <>
        <KAppBar title="Detail Aktivitas" automaticallyImplyLeading={false} />
        <KText.titleMedium text="Di sekitarmu" heading={2} />
        <KText.body text="Bukan judul" />
      </>,
    );
    await settle();
    expect(screen.getByRole('header', { name: 'Detail Aktivitas' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Di sekitarmu' })).toBeTruthy();
    // Three texts are rendered but only two are headings; the count fails if the body text becomes
    // one too.
    expect(screen.getAllByRole('header')).toHaveLength(2);
  });

  it('tabs say which one is selected', () => {
    // The index counts from zero, so 1 selects 'Riwayat'. Checking the other tab as well catches a
    // bar that marks both.
    render(<KTabBar labels={['Dalam Proses', 'Riwayat']} selectedIndex={1} onSelect={() => {}} />);
    expect(screen.getByRole('tab', { name: 'Riwayat', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Dalam Proses', selected: false })).toBeTruthy();
  });

  // The hint and the label differ, so the check can tell which became the name. `enabled={false}`
  // must arrive inverted, as `aria-disabled` true.
  it('a text field takes a name of its own and says when it is disabled', () => {
    render(
      <KTextFormField
        testID="f"
        hint="Cari"
        accessibilityLabel="Cari barbershop"
        enabled={false}
      />,
    );
    const field = screen.getByTestId('f');
    expect(field.props.accessibilityLabel).toBe('Cari barbershop');
    expect(field.props['aria-disabled']).toBe(true);
  });
});
