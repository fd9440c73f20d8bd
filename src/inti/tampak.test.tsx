import { act, screen } from '../uji/rntl';
import { Profiler, useState } from 'react';
import { Text } from 'react-native';
import { tampilkan } from '../uji/tampilkan';
import { Amatan, useAmatan, useKeadaanTampak } from './amati';
import { LayarTampak, useSaatTiba } from './tampak';

/** A screen showing an observable and a state of its own, counting its commits and arrivals. */
function Layar({
  amatan,
  atur,
  tiba,
}: {
  amatan: Amatan<number>;
  atur: { set?: (f: (n: number) => number) => void };
  tiba: () => void;
}) {
  const nilai = useAmatan(amatan);
  const [sendiri, setSendiri] = useKeadaanTampak(0);
  atur.set = setSendiri;
  useSaatTiba(tiba);
  return <Text>{`${nilai}/${sendiri}`}</Text>;
}

async function siapkan(tampakAwal: boolean) {
  const amatan = new Amatan(0);
  const atur: { set?: (f: (n: number) => number) => void } = {};
  const tiba = jest.fn();
  let commit = 0;
  let ubahTampak: (t: boolean) => void = () => {};
  function Bingkai() {
    const [tampak, setTampak] = useState(tampakAwal);
    ubahTampak = setTampak;
    return (
      <LayarTampak.Provider value={tampak}>
        <Profiler id="layar" onRender={() => void commit++}>
          <Layar amatan={amatan} atur={atur} tiba={tiba} />
        </Profiler>
      </LayarTampak.Provider>
    );
  }
  await tampilkan(<Bingkai />);
  return {
    amatan,
    tiba,
    set: (f: (n: number) => number) => act(() => atur.set!(f)),
    tampak: (t: boolean) => act(() => ubahTampak(t)),
    commit: () => commit,
  };
}

describe('a hidden screen commits nothing and catches up when it comes back', () => {
  it('keeps changes of an observable and of its own state while hidden, then commits once', async () => {
    const u = await siapkan(true);
    await u.tampak(false);
    const sebelum = u.commit();
    await act(() => {
      u.amatan.nilai = 1;
      u.amatan.nilai = 2;
    });
    // Updates made from the latest kept value, not from what was last committed.
    await u.set((n) => n + 1);
    await u.set((n) => n + 1);
    expect(u.commit()).toBe(sebelum);
    expect(screen.getByText('0/0')).toBeTruthy();

    await u.tampak(true);
    expect(u.commit()).toBe(sebelum + 1);
    expect(screen.getByText('2/2')).toBeTruthy();
  });

  it('redraws on each change while in front', async () => {
    const u = await siapkan(true);
    const sebelum = u.commit();
    await act(() => {
      u.amatan.nilai = 5;
    });
    await u.set(() => 7);
    expect(u.commit()).toBe(sebelum + 2);
    expect(screen.getByText('5/7')).toBeTruthy();
  });

  it('tells each arrival, not the first showing nor a departure', async () => {
    const shown = await siapkan(true);
    expect(shown.tiba).not.toHaveBeenCalled();
    await shown.tampak(false);
    expect(shown.tiba).not.toHaveBeenCalled();
    await shown.tampak(true);
    await shown.tampak(false);
    await shown.tampak(true);
    expect(shown.tiba).toHaveBeenCalledTimes(2);
  });

  it('counts the first showing of a screen mounted hidden as an arrival', async () => {
    const u = await siapkan(false);
    expect(u.tiba).not.toHaveBeenCalled();
    await u.tampak(true);
    expect(u.tiba).toHaveBeenCalledTimes(1);
  });
});
