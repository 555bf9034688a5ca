/*
 * Assembles the scrolling page of the UI kit: a title followed by the basic components and then
 * the widget, input, table, form and camera showcases. The layout hook yields one flag, wide,
 * which is passed down to every showcase and decides between a single column and a two-column
 * grid. The section frame is defined here and handed to the imported showcases as a component, so
 * they share its look without importing this module back. Interactive samples in the basic part
 * keep their state locally, and several echo it as text beside the control.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLayout } from '@/core';
import { colors, commonStyles, fonts } from '../theme';
import { Icon, KitIcon, iconFontSelection } from '../icons';
import {
  Accordion,
  Breadcrumbs,
  Button,
  Checkbox,
  EmptyData,
  InfoGroup,
  Input,
  MainModal,
  Popconfirm,
  Tab,
  Tabs,
  ActionButtons,
  Tooltip,
} from '../basic';
import { WidgetsShowcase } from './WidgetsShowcase';
import { InputsShowcase } from './InputsShowcase';
import { TableShowcase } from './TableShowcase';
import { FormsShowcase } from './FormsShowcase';
import { CameraShowcase } from './CameraShowcase';

/**
 * Has to stay at module level: React compares component types by identity, so a frame created
 * during a render would be a new type each time and would remount everything inside it, losing
 * state such as typed text or an open dropdown.
 */
function Section({ title, children, wide }: { title: string; children: ReactNode; wide: boolean }) {
  // The title is used twice, as visible heading and as the label of the region, so assistive tools
  // and queries by role can find a section by its name. When wide is false the style array holds
  // false, which React Native skips.
  return (
    <View style={[styles.section, wide && styles.sectionWide]} role="region" aria-label={title}>
      <Text style={styles.sectionTitle} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Returns a fragment and not a wrapper view, so each section becomes a direct child of the grid
 * and takes its own place in the wrapping row. A view around them would turn the whole group into
 * one grid item.
 */
function BasicShowcase({ wide }: { wide: boolean }) {
  // Drives only the first checkbox; the others have constant props, and so keep the state they are
  // meant to display.
  const [checked, setChecked] = useState(true);
  // Bound only to the "Asset name" field. The other inputs with a value get a constant and no
  // onChange, so nothing on this page changes what they are given.
  const [text, setText] = useState('');
  // The dialog is mounted only while this is true, so closing it discards whatever state its
  // contents held. The close handler, Cancel and Save all do the same thing here: they clear the
  // flag, and nothing is stored.
  const [modalOpen, setModalOpen] = useState(false);
  // Selects among the three standalone Tab items by key. Each item is active when its key equals
  // this value, so exactly one is active as long as the keys are unique and the value names one of
  // them.
  const [activeTab, setActiveTab] = useState('overview');
  // Counts confirmations and not presses on the delete button. The updater form adds to the latest
  // count, so quick repeated confirmations are not lost to a stale value.
  const [confirmed, setConfirmed] = useState(0);
  // Mirrors the key that Tabs reports through onChangeTab and is never passed back, so it does not
  // control which tab is open. It starts as the key of the first tab; if that tab is renamed or
  // moved, this value has to follow or the text below would name the wrong one at first.
  const [tabsKey, setTabsKey] = useState('targets');
  // Holds the label of the last action pressed, and the text falls back to "none" until one has
  // run. The label is written twice for each item, once for display and once in the handler, so
  // both need the same edit.
  const [action, setAction] = useState('');
  // The swatches walk over the whole colour theme but skip entries that are not strings, because
  // only a string can serve as a background colour here; a nested group is therefore left out and
  // not expanded. The glyph list comes from the icon font's own selection data, so a newly added
  // glyph appears without a change here, with multicolour ones drawn at 40 and the rest at 20.
  // Handlers that do nothing keep a sample pressable without side effects.
  return (
    <>
      <Section title="Colours" wide={wide}>
        <View style={commonStyles.rowWrap}>
          {Object.entries(colors).map(([name, value]) =>
            typeof value === 'string' ? (
              <View key={name} style={styles.swatch}>
                <View style={[styles.swatchColour, { backgroundColor: value }]} />
                <Text style={styles.caption}>{name}</Text>
              </View>
            ) : null,
          )}
        </View>
        <Text style={commonStyles.text}>Body text in OpenSans</Text>
        <Text style={[commonStyles.text, commonStyles.semiBold]}>Semi-bold text</Text>
        <Text style={[commonStyles.text, commonStyles.bold]}>Bold text</Text>
        <Text style={commonStyles.linkText}>Link text</Text>
      </Section>

      <Section title="Icon font" wide={wide}>
        <View style={commonStyles.rowWrap}>
          {iconFontSelection.icons.map((glyph) => (
            <View key={glyph.properties.name} style={styles.glyph}>
              <Icon name={glyph.properties.name} size={glyph.icon.isMulticolor ? 40 : 20} color="#59616C" />
              <Text style={styles.caption}>{glyph.properties.name}</Text>
            </View>
          ))}
        </View>
        <View style={commonStyles.row}>
          {['exclamation-circle', 'check-circle', 'save', 'star', 'alert'].map((name) => (
            <KitIcon
              key={name}
              name={name}
              variant="filled"
              size={20}
              color={colors.primaryBlue}
              style={commonStyles.mR10}
            />
          ))}
        </View>
      </Section>

      <Section title="Buttons" wide={wide}>
        <View style={[commonStyles.rowWrap, styles.gapRow]}>
          <Button label="Default" onPress={() => {}} />
          <Button label="Primary" type="primary" onPress={() => {}} />
          <Button label="Disabled" disabled />
          <Button label="Primary disabled" type="primary" disabled />
          <Button iconName="edit" onPress={() => {}} />
          <Button iconName="add" label="Add asset" onPress={() => {}} />
          <Button iconName="delete" label="Delete" disabled />
          <Button iconType="antd" iconName="save" iconColor={colors.white} type="primary" label="Save" />
        </View>
      </Section>

      <Section title="Inputs" wide={wide}>
        <Input title="Asset name" required value={text} onChange={setText} placeholder="Type here" />
        <View style={commonStyles.mT10} />
        <Input title="Cavities" inputType="column" type="number" value={0} />
        <View style={commonStyles.mT10} />
        <Input title="Serial" pref="MON-" value="1234" disabled />
        <View style={commonStyles.mT10} />
        <Input title="Parts" value="-3" errorMessage="The value must be positive" />
        <View style={styles.errorRoom} />
        <Input
          placeholder="Search"
          aria-label="Search"
          extra={<Icon name="search" size={16} color="#93A1AC" />}
          extraLabel="Start search"
          onExtraClick={() => {}}
        />
      </Section>

      <Section title="Checkboxes" wide={wide}>
        <Checkbox label="Remember me" checked={checked} onChange={setChecked} />
        <View style={commonStyles.mT10} />
        <Checkbox label="Select all (some)" indeterminate />
        <View style={commonStyles.mT10} />
        <Checkbox label="Disabled and checked" checked disabled />
        <View style={commonStyles.mT10} />
        <Checkbox label="Large box" checked height={24} width={24} />
      </Section>

      <Section title="Accordion, info and tabs" wide={wide}>
        <Accordion title="Filters" button={<Button label="Reset" />}>
          <Text style={commonStyles.text}>Filter content</Text>
        </Accordion>
        <Accordion title="A long section title that has to wrap inside the header row" iconPosition="left">
          <Text style={commonStyles.text}>Section content</Text>
        </Accordion>
        <View style={commonStyles.mT15} />
        <InfoGroup
          items={[
            { label: 'Cavities', value: '4' },
            { label: 'Total cycles', value: '12,840' },
          ]}
        />
        <View style={[commonStyles.row, commonStyles.mT15]}>
          {[
            { key: 'overview', title: 'Overview' },
            { key: 'properties', title: 'Properties' },
            { key: 'files', title: 'File cabinet' },
          ].map((item) => (
            <Tab
              key={item.key}
              item={item}
              active={activeTab === item.key}
              onPress={() => setActiveTab(item.key)}
              tabStyles={commonStyles.mR20}
            />
          ))}
        </View>
        <Tabs
          style={styles.tabs}
          gap={16}
          isMobileView={!wide}
          onChangeTab={(_tab, key) => setTabsKey(key)}
          tabs={[
            { key: 'targets', title: 'Targets', component: <Text style={styles.tabContent}>Targets and limits</Text> },
            {
              key: 'config',
              title: 'Configuration',
              component: <Text style={styles.tabContent}>Monitor settings</Text>,
            },
            { key: 'reports', title: 'Reports', disabled: true, component: <Text>Reports</Text> },
          ]}
        />
        <Text style={commonStyles.text}>Tabs show {tabsKey}</Text>
        <ActionButtons
          gap={8}
          style={commonStyles.mT10}
          items={[
            { label: 'Record rejects', onPress: () => setAction('Record rejects') },
            { label: 'Adjust cavitation', onPress: () => setAction('Adjust cavitation') },
            { label: 'Classify downtime', onPress: () => setAction('Classify downtime'), disabled: true },
          ]}
        />
        <Text style={[commonStyles.text, commonStyles.mT5]}>Last action: {action || 'none'}</Text>
      </Section>

      <Section title="Empty state" wide={wide}>
        <EmptyData />
        <EmptyData placeholder="No filters" />
      </Section>

      <Section title="Tooltip, confirmation, breadcrumbs" wide={wide}>
        <View style={[commonStyles.row, styles.gapRow]}>
          <Tooltip message="Monitor last connected 5 minutes ago" placement="bottom">
            <Text style={commonStyles.linkText}>Tooltip anchor</Text>
          </Tooltip>
          <Popconfirm title="Delete this asset?" onConfirm={() => setConfirmed((n) => n + 1)}>
            <Button label="Delete asset" editable={false} />
          </Popconfirm>
          <Text style={commonStyles.text}>Confirmed {confirmed}×</Text>
        </View>
        <Breadcrumbs
          items={[{ title: 'Assets', onPress: () => {} }, { title: 'Archived', disabled: true }, { title: 'Press 12' }]}
        />
      </Section>

      <Section title="Modal frame" wide={wide}>
        <Button label="Open dialog" type="primary" onPress={() => setModalOpen(true)} />
        {modalOpen ? (
          <MainModal
            modalTitle="Record rejects"
            onClose={() => setModalOpen(false)}
            footer={
              <View style={[commonStyles.row, commonStyles.justifyContentFlexEnd, styles.footer]}>
                <Button label="Cancel" onPress={() => setModalOpen(false)} />
                <Button
                  label="Save"
                  type="primary"
                  buttonStyles={commonStyles.mL10}
                  onPress={() => setModalOpen(false)}
                />
              </View>
            }
          >
            <Input title="Rejected parts" inputType="column" type="number" value={3} />
          </MainModal>
        ) : null}
      </Section>
    </>
  );
}

/** Every component of the UI kit in its states, for a person to look at. */
export function KitShowcase() {
  // The tablet flag is renamed to wide because below this point it only means that there is room
  // for two columns. Children take it as a prop, which keeps the whole page on one layout
  // decision.
  const { isTablet: wide } = useLayout();
  // The grid style is applied only when wide. Otherwise the container has no style and falls back
  // to React Native's default column direction, so sections stack at full width. Each showcase
  // contributes its sections straight into this container, and their order here is the order in
  // which the grid fills, left to right and then down.
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, wide && styles.contentWide]}>
      <Text style={styles.pageTitle} role="heading" aria-level={1}>
        UI kit
      </Text>
      <View style={wide ? styles.grid : undefined}>
        <BasicShowcase wide={wide} />
        <WidgetsShowcase wide={wide} Section={Section} />
        <InputsShowcase wide={wide} Section={Section} />
        <TableShowcase wide={wide} Section={Section} />
        <FormsShowcase wide={wide} Section={Section} />
        <CameraShowcase wide={wide} Section={Section} />
      </View>
    </ScrollView>
  );
}

/**
 * Two sections at 49% fit in one row and space-between leaves the remaining 2% as the gutter; at
 * 50% the columns would touch, and above that each section would wrap onto its own row. The tabs
 * style sets grow and shrink to 0 with an automatic basis, so the tab block takes the height of
 * its content and does not stretch or collapse within the section. The errorRoom spacer is a fixed
 * 40 high, which keeps the search field clear of the error message of the input above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.solitude },
  content: { padding: 12 },
  contentWide: { padding: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  pageTitle: { fontFamily: fonts.type.openSansBold, fontSize: fonts.size.font24, color: '#262626', marginBottom: 12 },
  section: { backgroundColor: '#FFF', borderRadius: 4, padding: 16, marginBottom: 16 },
  sectionWide: { width: '49%' },
  sectionTitle: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font16,
    color: '#262626',
    marginBottom: 12,
  },
  swatch: { width: 90, marginRight: 6, marginBottom: 8 },
  swatchColour: { height: 24, borderRadius: 4, borderWidth: 1, borderColor: '#0000001a' },
  caption: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font10, color: '#59616C' },
  glyph: { width: 84, height: 60, alignItems: 'center', justifyContent: 'center' },
  gapRow: { gap: 8, alignItems: 'center' },
  errorRoom: { height: 40 },
  tabs: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginTop: 15 },
  tabContent: { paddingVertical: 10, fontFamily: fonts.type.openSans, color: '#262626' },
  footer: { padding: 12, borderTopWidth: 1, borderTopColor: '#00000014' },
});
