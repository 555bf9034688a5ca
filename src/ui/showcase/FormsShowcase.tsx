/*
 * Renders two demo sections, one with form inputs and toggles held in local state, the other with
 * saved views that need a signed-in user. In the second, a sign-in form is shown until the store
 * reports an authenticated user; after that the chosen shift can be written to a named view and
 * read back from one. Each section keeps its own state, so the shift picked in one does not affect
 * the other.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Login, login, SaveFiltersTask, useAppDispatch, useAppSelector } from '@/core';
import { commonStyles } from '../theme/commonStyles';
import { colors } from '../theme/colors';
import { Button } from '../basic/Button';
import { Input } from '../basic/Input';
import { ConfirmTooltip } from '../basic/ConfirmTooltip';
import { CardsListPlaceholder } from '../basic/CardsListPlaceholder';
import { FormItem } from '../form/FormItem';
import { TextArea } from '../form/TextArea';
import { RadioGroup } from '../form/RadioGroup';
import { Switch } from '../form/Switch';
import { LoadFilters } from '../views/LoadFilters';
import { SaveFilters } from '../views/SaveFilters';
import { savedViewWrite, type SavedView } from '../views/savedView';

type SectionComponent = ComponentType<{ title: string; children: ReactNode; wide: boolean }>;

/**
 * Both sections offer these choices, and their starting values "late" and "early", as well as the
 * fallback used when a view is applied, must stay among them.
 */
const shifts = [
  { label: 'Early', value: 'early' },
  { label: 'Late', value: 'late' },
  { label: 'Night', value: 'night' },
];

function FormsSection({ wide, Section }: { wide: boolean; Section: SectionComponent }) {
  const [comment, setComment] = useState('');
  const [serial, setSerial] = useState('');
  // Turns true when the serial field first loses focus and is not reset, so the required-field
  // error does not greet the user on an untouched form but does appear once an empty field has
  // been left.
  const [touched, setTouched] = useState(false);
  const [shift, setShift] = useState<string>('late');
  const [favourites, setFavourites] = useState(true);
  const [favouriteChanges, setFavouriteChanges] = useState(0);
  const [withMonitor, setWithMonitor] = useState(false);
  // The empty text means nothing has been confirmed yet; it changes through the tooltip's confirm
  // handler alone.
  const [confirmed, setConfirmed] = useState('');
  return (
    <Section title="Forms and toggles" wide={wide}>
      <FormItem
        label="Monitor serial"
        required
        tooltip="Printed under the monitor"
        error={touched && serial === '' ? 'This is a required field' : ''}
      >
        <Input value={serial} onChange={setSerial} onBlur={() => setTouched(true)} placeholder="Monitor serial" />
      </FormItem>
      <TextArea label="Work performed" required value={comment} onChange={setComment} placeholder="What was done" />
      <TextArea
        label="Locked note"
        disabled
        editable={false}
        value="Signed off"
        textareaContainerStyles={commonStyles.mT10}
      />
      <View style={[commonStyles.row, commonStyles.alignItemsCenter, commonStyles.mT15]}>
        <RadioGroup items={shifts} value={shift} onChange={setShift} />
        <Text style={[styles.note, commonStyles.mL10]}>Shift: {shift}</Text>
      </View>
      <View style={[commonStyles.rowWrap, commonStyles.alignItemsCenter, commonStyles.mT15, { rowGap: 8 }]}>
        <Switch
          label="Favourites"
          value={favourites}
          onValueChange={(on) => {
            // The updater form counts from the latest state, so calls that fall into one render
            // still add up. Two flips from the start read "on, 2 changes", which shows that the
            // handler ran even though the value is back where it began.
            setFavouriteChanges((n) => n + 1);
            setFavourites(on);
          }}
          barHeight={28}
          switchWidth={25}
          switchHeight={25}
        />
        <Text style={[styles.note, commonStyles.mL10]}>
          Favourites: {favourites ? 'on' : 'off'}, {favouriteChanges} changes
        </Text>
        <View style={commonStyles.mL20}>
          <Switch
            label="With monitor"
            value={withMonitor}
            onValueChange={setWithMonitor}
            barHeight={18}
            switchWidth={15}
            switchHeight={15}
            switchWidthMultiplier={2.5}
            switchLeftPx={1.8}
            switchRightPx={1.8}
          />
        </View>
        <Text style={[styles.note, commonStyles.mL10]}>With monitor</Text>
      </View>
      <View style={[commonStyles.row, commonStyles.alignItemsCenter, commonStyles.mT15]}>
        <ConfirmTooltip title="Switch the context to Plant North?" onConfirm={() => setConfirmed('Plant North')}>
          <Text style={styles.link}>Plant North</Text>
        </ConfirmTooltip>
        <Text style={[styles.note, commonStyles.mL10]}>{confirmed ? `Switched to ${confirmed}` : 'Not switched'}</Text>
      </View>
      <View style={styles.placeholder}>
        <CardsListPlaceholder iconMessage="Plant Has No Available Assets" />
      </View>
    </Section>
  );
}

/**
 * Goes into the written records and also to the list that loads them, so both uses must keep the
 * same category.
 */
const CATEGORY = 'kitShowcase';

function SavedViewsSection({ wide, Section }: { wide: boolean; Section: SectionComponent }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Decides which half of the section is shown; signing in does not switch the view by itself but
  // waits for this store value to change.
  const signedIn = useAppSelector((state) => state.userState.isAuthenticated);
  const saveTask = SaveFiltersTask();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [signInError, setSignInError] = useState('');
  const [shift, setShift] = useState<string>('early');
  const [viewName, setViewName] = useState('');

  // The old error is cleared first, so it does not stand beside a new attempt. The session goes to
  // the store on success, and any rejection along the chain ends in the same bad-user text,
  // whatever its cause.
  const signIn = () => {
    setSignInError('');
    Login({ username, password, rememberMe: false })
      .then((session) => dispatch(login(session)))
      .catch(() => setSignInError(t('login.badUser')));
  };

  // Serves both a plain save and the choice of a default view, which differ in the `asDefault`
  // flag. Either way the record carries the shift selected at that moment, so for a default view
  // it is the current choice that gets written under the given name.
  const write = (shownName: string, asDefault = false) => {
    const record = savedViewWrite(
      shownName,
      CATEGORY,
      { values: { shift } },
      t('asset.listAssets.filters.defaultView'),
      asDefault,
    );
    // The shown view name changes after the write has succeeded; when it fails, the previous name
    // stays on display.
    saveTask
      .Run(record)
      .then(() => setViewName(shownName))
      .catch(() => undefined);
  };

  const apply = (view: SavedView) => {
    // A view may lack a definition, its values or the shift, and a stored shift may be of another
    // type; all of these fall back to "early". The name is set along with it, so the label and the
    // selected shift change together.
    const saved = view.definition?.values?.shift;
    setShift(typeof saved === 'string' ? saved : 'early');
    setViewName(view.name);
  };

  return (
    <Section title="Saved views" wide={wide}>
      {signedIn ? (
        <>
          <View style={[commonStyles.row, commonStyles.alignItemsCenter]}>
            <LoadFilters
              category={CATEGORY}
              currentViewName={viewName}
              setLoadedFilters={apply}
              setDefaultView={(name) => write(name, true)}
              deleteHandler={(view) => {
                // Deleting the view on display clears its name but keeps the selected shift;
                // deleting another view changes nothing here.
                if (view.name === viewName) setViewName('');
              }}
            />
            <View style={commonStyles.mL10}>
              <SaveFilters onSave={(name) => write(name)} />
            </View>
          </View>
          <View style={commonStyles.mT15}>
            <RadioGroup items={shifts} value={shift} onChange={setShift} />
          </View>
        </>
      ) : (
        <View style={styles.signIn}>
          <FormItem label="User name" required error={signInError}>
            <Input value={username} onChange={setUsername} placeholder="User name" autoCapitalize="none" />
          </FormItem>
          <FormItem label="Password" required>
            <Input value={password} onChange={setPassword} type="password" placeholder="Password" />
          </FormItem>
          <Button type="primary" label="Sign in" disabled={!username || !password} onPress={signIn} />
        </View>
      )}
    </Section>
  );
}

/** Form pieces, toggles and the saved-view buttons on the kit page. */
export function FormsShowcase({ wide, Section }: { wide: boolean; Section: SectionComponent }) {
  return (
    <>
      <SavedViewsSection wide={wide} Section={Section} />
      <FormsSection wide={wide} Section={Section} />
    </>
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  note: { color: colors.raven },
  link: { color: colors.primaryBlue, textDecorationLine: 'underline' },
  placeholder: { height: 260, marginTop: 15, borderWidth: 1, borderColor: colors.gray94, borderRadius: 4 },
  signIn: { maxWidth: 320 },
});
