import { useState } from 'react';
import type { ReactNode } from 'react';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions, TextInputProps } from 'react-native';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';
import type { IkonNama } from './komponen';
import { W } from './warna';

export type MedanProps = {
  label: string;
  value: string;
  onChangeText: (teks: string) => void;
  /** Icon at the start of the field, in W.redup. */
  ikon?: IkonNama;
  /** Text at the start of the field, e.g. "$ "; used when there is no icon. */
  awalan?: string;
  /** Adornment at the end of the field, e.g. a `TextInput.Icon` button. */
  kanan?: ReactNode;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /** Defaults to the label: Paper's floating label is no accessible name on the web. */
  accessibilityLabel?: string;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  editable?: boolean;
  testID?: string;
};

const temaMedan = { colors: { onSurfaceVariant: W.redup, background: W.panel } };

/** The field's outline, for a control that must look like a field beside one (a drop-down). */
export const GAYA_GARIS_MEDAN = {
  backgroundColor: W.panel,
  borderColor: W.garis,
  borderWidth: 1,
  borderRadius: 12,
} as const;
/** Height of the drawn outline of a one-line field, its floating label's half above it aside. */
export const TINGGI_GARIS_MEDAN = 50;

/**
 * The app's filled input field: W.panel, radius 12, a thin W.garis outline that turns into a
 * thicker W.utama one while focused.
 */
export function Medan({
  label,
  value,
  onChangeText,
  ikon,
  awalan,
  kanan,
  accessibilityLabel,
  onSubmitEditing,
  ...sisa
}: MedanProps) {
  const [fokus, setFokus] = useState(false);
  const kiri = ikon ? (
    // A picture only: no button for the screen reader or the keyboard.
    <TextInput.Icon
      icon={ikon}
      color={W.redup}
      forceTextInputFocus={false}
      accessible={false}
      aria-hidden
      tabIndex={-1}
    />
  ) : awalan !== undefined ? (
    <TextInput.Affix text={awalan} textStyle={gaya.awalan} />
  ) : undefined;
  return (
    <TextInput
      {...sisa}
      mode="outlined"
      label={label}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
      onFocus={() => setFokus(true)}
      onBlur={() => setFokus(false)}
      accessibilityLabel={accessibilityLabel ?? label}
      left={kiri}
      right={kanan}
      outlineColor={W.garis}
      activeOutlineColor={W.utama}
      // Paper draws 2 px when focused; the app's focused line is 1.4 px.
      outlineStyle={[gaya.garis, fokus && gaya.garisFokus]}
      textColor={W.teks}
      placeholderTextColor={W.redup}
      selectionColor={W.utama}
      cursorColor={W.utama}
      theme={temaMedan}
      style={gaya.medan}
    />
  );
}

const gaya = StyleSheet.create({
  medan: { backgroundColor: W.panel },
  garis: { borderRadius: 12, borderWidth: 1 },
  garisFokus: { borderWidth: 1.4 },
  awalan: { color: W.redup },
});
