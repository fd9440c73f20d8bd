import { jamTidur } from './pengendali';

describe("the loop's clock", () => {
  it('counts deep sleep, and no setting of the wall clock takes it back', () => {
    let mantap = 0;
    let dinding = 1_000_000;
    const kini = jamTidur(
      () => mantap,
      () => dinding,
    );
    mantap += 1000;
    dinding += 1000;
    expect(kini()).toBe(1000);
    // An hour asleep: the steady clock stood still.
    dinding += 3_600_000;
    expect(kini()).toBe(3_601_000);
    // The member sets the phone's time back a day, then forward a minute.
    dinding -= 86_400_000;
    mantap += 500;
    expect(kini()).toBe(3_601_500);
    dinding += 60_000;
    expect(kini()).toBe(3_661_500);
  });
});
