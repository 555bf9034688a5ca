/*
 * Renders the editor of one asset property and reports edits through onChangeProperty, while the
 * form's values stay with the parent. The names id, location and image are settled first by early
 * returns; other properties are chosen by base type as text, number, switch or date. The branches
 * share one label and one disabled flag, and those other than the picture pass through wrap for
 * their frame and tooltip. The one piece of state declared here is whether the date picker is
 * open.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { parseDate, useServerPicture } from '@/core';
import { DatePicker, Input, KitIcon, NumericInput, Select, Switch, colors, type SelectItem } from '@/ui';
import type { AssetPropertyDefinition } from '../types/framework';
import { getImageUri } from '../types/imageUri';
import { FieldWrapper } from './FieldWrapper';
import { numericField, pickedDateValue } from './propertiesLogic';

export type AssetPropertyBuilderProps = {
  prop: AssetPropertyDefinition;
  formValues: Record<string, unknown>;
  assetLocations: SelectItem[];
  /** The picked picture's local address, else the asset's stored picture path. */
  imageUri: { picked?: string; stored?: string };
  editing: boolean;
  isMobile: boolean;
  plantTimezone: string;
  mobileInputStyles: ViewStyle;
  appKey: string | null | undefined;
  /**
   * The parent must merge the value into formValues under this name, because the editors take what
   * they show from there.
   */
  onChangeProperty: (name: string, value: unknown) => void;
  handleUploadFile: () => void;
};

export const propertyEditorStyles = StyleSheet.create({
  input: { width: 245 },
  picture: {
    width: 320,
    height: 170,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 4,
    overflow: 'hidden',
  },
  picturePhone: { width: '100%', maxWidth: 382, height: 220 },
  pictureEditing: { borderColor: '#000', borderStyle: 'dashed' },
  pictureImage: { width: '100%', height: '100%' },
  dateField: { backgroundColor: '#F4F4F4' },
  error: { color: colors.red },
});

/**
 * A component of its own, so that useServerPicture runs just when there is a stored path; a hook
 * could not be called conditionally inside AssetPropertyBuilder.
 */
function StoredPicture({ path }: { path: string }) {
  // Fetched with the key in a header, shown from an object address.
  const address = useServerPicture(getImageUri(path));
  // Until there is an address, the same icon shows as for an asset without a picture.
  if (!address) return <KitIcon name="file-image" size={50} color="#93A1AC" />;
  return <Image source={{ uri: address }} style={propertyEditorStyles.pictureImage} resizeMode="contain" />;
}

/** The editor of one property, chosen by its name, then its base type. */
export function AssetPropertyBuilder({
  prop,
  formValues,
  assetLocations,
  imageUri,
  editing,
  isMobile,
  plantTimezone,
  mobileInputStyles,
  appKey,
  onChangeProperty,
  handleUploadFile,
}: AssetPropertyBuilderProps) {
  const { t } = useTranslation();
  const [picking, setPicking] = useState(false);
  const s = propertyEditorStyles;
  const name = prop.name;
  const key = `assetTypes.properties.${name}`;
  // Falls back from the translation to the display name and then to the raw name. The || also
  // catches empty text, which matters because the label is the accessible name of most editors
  // too.
  const label = t(key, { defaultValue: prop.displayName || name }) || prop.displayName || name;
  // Phones get no description, and wrap turns the empty text into no tooltip at all.
  const description = isMobile ? '' : t(`${key}Description`, { defaultValue: prop.description ?? '' });
  const inputStyle = isMobile ? mobileInputStyles : s.input;
  // Read-only definitions are shown, never changed: the server refuses to write them.
  const disabled = !editing || prop.readOnly === true;
  const value = formValues[name];
  const wrap = (editor: React.ReactNode, required = false) => (
    <FieldWrapper label={label} required={required} tooltip={description || undefined}>
      {editor}
    </FieldWrapper>
  );
  // Only null and undefined become empty text; 0 and false are kept as "0" and "false".
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

  // Shared by the identifier and the STRING base type. The required flag is passed to the frame
  // and does not stop an empty text from being reported.
  const textInput = (required: boolean) =>
    wrap(
      <Input
        value={text(value)}
        onChange={(v) => onChangeProperty(name, v)}
        disabled={disabled}
        aria-label={label}
        inputContainerStyles={inputStyle}
      />,
      required,
    );

  // The identifier is always marked required, whatever its definition says.
  if (name === 'id') return textInput(true);
  // A location is picked from the given items, so its base type is not looked at.
  if (name === 'location') {
    return wrap(
      <View style={inputStyle}>
        <Select
          mode="default"
          items={assetLocations}
          value={value ?? undefined}
          onChange={(v) => onChangeProperty(name, v)}
          disabled={disabled}
          shouldDisplayToggleIcon
          allowClear={false}
          label={undefined}
        />
      </View>,
    );
  }
  if (name === 'image') {
    // A picked picture comes before the stored one. The stored one needs both a path and an app
    // key, and without either the icon is drawn.
    const picture = imageUri.picked ? (
      <Image source={{ uri: imageUri.picked }} style={s.pictureImage} resizeMode="contain" />
    ) : imageUri.stored && appKey ? (
      <StoredPicture path={imageUri.stored} />
    ) : (
      <KitIcon name="file-image" size={50} color="#93A1AC" />
    );
    // The picture has no frame from wrap, so its label is given through aria-label alone. The
    // dashed border appears just while it can be pressed.
    return (
      <Pressable
        role="button"
        aria-label={label}
        disabled={disabled}
        onPress={handleUploadFile}
        style={[s.picture, isMobile && s.picturePhone, !disabled && s.pictureEditing]}
        testID="property-picture"
      >
        {picture}
      </Pressable>
    );
  }
  switch (prop.baseType) {
    case 'STRING':
      return textInput(prop.required === true);
    case 'NUMBER':
    case 'INTEGER': {
      // Supplies the number to show and the value an emptied field stands for: 0 for a plain
      // number, the no-value for a nullable one.
      const field = numericField(value, prop.format === 'NULLABLE_NUMBER');
      return wrap(
        <NumericInput
          value={field.shown}
          emptyValue={field.emptyValue}
          limitMessage={t('numericInput.tooLarge')}
          aria-label={label}
          disabled={disabled}
          canChangeValue={!disabled}
          inputContainerStyles={inputStyle}
          onChange={(n) => onChangeProperty(name, n)}
        />,
      );
    }
    // The switch is on for the boolean true alone; a missing value, 1 or the text "true" shows as
    // off.
    case 'BOOLEAN':
      return wrap(
        <View style={inputStyle}>
          <Switch
            value={value === true}
            onValueChange={(on) => onChangeProperty(name, on)}
            disabled={disabled}
            barHeight={28}
            switchWidth={25}
            switchHeight={25}
            label={label}
          />
        </View>,
      );
    case 'DATETIME': {
      // Read in the plant's zone, so the day shown is the plant's and not the device's: 23:30 UTC
      // on 1 March shows as 2 March for Europe/Rome.
      const date = parseDate(value as string, { timezone: plantTimezone });
      // The input only displays the date. It takes no pointer events, so a press reaches the
      // Pressable around it, which opens the picker.
      return wrap(
        <>
          <Pressable
            role="button"
            aria-label={label}
            disabled={disabled}
            onPress={() => setPicking(true)}
            style={inputStyle}
          >
            <Input
              value={date.isValid() ? date.format('YYYY-MM-DD') : '-'}
              editable={false}
              disabled={disabled}
              pointerEvents="none"
              inputContainerStyles={[inputStyle, disabled && s.dateField]}
              extra={<KitIcon name="calendar" size={18} color="#93A1AC" />}
            />
          </Pressable>
          {picking ? (
            <DatePicker
              open
              modal
              mode="date"
              date={new Date()}
              onConfirm={(picked) => {
                setPicking(false);
                // Converted with the same plant zone that the field is read back in; using the
                // device's zone here could shift the day.
                onChangeProperty(name, pickedDateValue(picked, plantTimezone));
              }}
              onCancel={() => setPicking(false)}
            />
          ) : null}
        </>,
      );
    }
    default:
      // An unknown base type is named in the message instead of leaving a gap: JSON ends the text
      // with "$JSON".
      return wrap(
        <Text
          style={s.error}
        >{`${t('assetTypes.properties.errorRenderingPropertyMessage')} $${String(prop.baseType)}`}</Text>,
      );
  }
}
