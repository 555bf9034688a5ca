/*
 * Lays out the settings screen as a header above two tabs, the user's details and the plant's
 * notifications. The current plant from the store decides both whether the second tab can be used
 * and, through its identifier, when the tabs are thrown away and mounted again.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { PlantType, selectContext, useAppSelector, useLayout } from '@/core';
import { Tabs, colors, fonts, type TabEntry } from '@/ui';
import { Notifications } from './Notifications';
import { UserDetailsForm } from './UserDetailsForm';

/** The screen "Settings": the user's own details and, per plant, the alerts the user gets. */
export function SettingsPage() {
  const { t } = useTranslation('translation', { keyPrefix: 'userDetails' });
  const { plant } = useAppSelector(selectContext);
  const { isMobile } = useLayout();
  // With no plant selected this is false, so the notifications tab stays open and itself tells the
  // user to select a plant. On an on-demand plant it keeps its place, but without title or
  // content.
  const onDemand = plant?.plantType === PlantType.ON_DEMAND;
  const tabs: TabEntry[] = [
    { key: 'myDetails', title: t('edit.myDetails'), component: <UserDetailsForm /> },
    onDemand
      ? { key: 'notifications', title: '', component: null, disabled: true }
      : { key: 'notifications', title: t('edit.notifications'), component: <Notifications /> },
  ];
  return (
    <View style={styles.screen} testID="settings-page">
      <View style={styles.header}>
        <Text style={styles.heading} role="heading">
          {t('edit.detailsSettings')}
        </Text>
      </View>
      {/* A new plant builds both tabs afresh: unsaved edits go, and the details load again. */}
      <Tabs key={String(plant?.identifier ?? '')} tabs={tabs} isMobileView={isMobile} style={styles.tabs} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { backgroundColor: colors.white, paddingHorizontal: 16, paddingVertical: 12 },
  heading: { fontFamily: fonts.type.openSansBold, fontSize: fonts.size.font16, color: colors.darkCharcoalGray },
  tabs: { flex: 1, paddingHorizontal: 8 },
});
