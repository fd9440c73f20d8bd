/*
 * Renders Medan under a small stateful parent and checks its accessible name, typing, submitting
 * and its outline in and out of focus. Medan keeps only the focus flag itself; the text comes from
 * value, so Contoh must feed each change back for typing to show.
 */
import { fireEvent, screen } from '../uji/rntl';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { tampilkan } from '../uji/tampilkan';
import { Medan } from './medan';
import { W } from './warna';

function Contoh({ kirim }: { kirim: () => void }) {
  const [teks, setTeks] = useState('');
  return (
    <Medan
      label="Jumlah"
      value={teks}
      onChangeText={setTeks}
      awalan="$ "
      keyboardType="decimal-pad"
      onSubmitEditing={kirim}
    />
  );
}

/** The outline is the view whose border colour is one of the two outline colours. */
function garis() {
  // Accepting either colour lets one search find the outline before and after focus. Only host
  // views, whose type is a string, count. The first match is used, and with no match reading its
  // props throws, which fails the test.
  const semua = screen.root.findAll((e) => {
    const s = StyleSheet.flatten(e.props.style) as { borderColor?: string } | undefined;
    return typeof e.type === 'string' && (s?.borderColor === W.garis || s?.borderColor === W.utama);
  });
  return StyleSheet.flatten(semua[0].props.style) as {
    borderColor: string;
    borderWidth: number;
    borderRadius: number;
    backgroundColor: string;
  };
}

it('is named by its label, takes typing and submits from the keyboard', async () => {
  const kirim = jest.fn();
  await tampilkan(<Contoh kirim={kirim} />);
  const medan = screen.getByLabelText('Jumlah');
  expect(medan.props.keyboardType).toBe('decimal-pad');
  expect(screen.getByText('$ ')).toBeTruthy();
  await fireEvent.changeText(medan, '12.5');
  expect(screen.getByDisplayValue('12.5')).toBeTruthy();
  await fireEvent(medan, 'submitEditing');
  expect(kirim).toHaveBeenCalledTimes(1);
});

it('draws a thin W.garis outline on W.panel, and a 1.4 px W.utama one while focused', async () => {
  await tampilkan(<Contoh kirim={() => {}} />);
  expect(garis()).toMatchObject({ borderColor: W.garis, borderWidth: 1, borderRadius: 12 });
  expect(garis().backgroundColor).toBe(W.panel);
  await fireEvent(screen.getByLabelText('Jumlah'), 'focus');
  // The focus style comes after the base style, so 1.4 replaces the width of 1 while the radius of
  // 12 stays.
  expect(garis()).toMatchObject({ borderColor: W.utama, borderWidth: 1.4, borderRadius: 12 });
  await fireEvent(screen.getByLabelText('Jumlah'), 'blur');
  expect(garis()).toMatchObject({ borderColor: W.garis, borderWidth: 1 });
});
