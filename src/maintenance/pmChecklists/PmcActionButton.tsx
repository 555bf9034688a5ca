import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Can, Navigation, SCREENS, type AbilitySubject } from '@/core';
import { Button } from '@/ui';
import { performParamsOf, pmcRecordKey, type PmcRecord } from './pmcRecord';

export interface PmcRequiredPermission {
  name: string;
  on: AbilitySubject;
}

export interface PmcActionButtonProps {
  record: PmcRecord;
  requiredPermission?: PmcRequiredPermission;
  /** Runs before "Perform" opens; resolving to `false` keeps the user where they are. */
  onButtonPress?: () => unknown;
}

const LABEL_KEYS: Record<string, string> = {
  DRAFT: 'pmChecklistsDue.table.editDraft',
  OVERDUE: 'pmChecklistsDue.table.performPM',
  UPCOMING: 'pmChecklistsDue.table.performPM',
  PENDING: 'pmChecklistsDue.table.performPM',
};

/** Opens "Perform" on the record's instance or definition; disabled from the press until it has navigated. */
export function PmcActionButton({ record, requiredPermission, onButtonPress }: PmcActionButtonProps) {
  const { t } = useTranslation();
  // The record whose press is under way: a table that fills its drawn rows with other
  // records hands this button another record, which is not busy.
  const mine = pmcRecordKey(record);
  const [busyFor, setBusyFor] = useState<string | null>(null);
  // A second press before the disabled look is drawn must not start a second switch.
  const pressing = useRef<string | null>(null);
  const labelKey = Object.hasOwn(LABEL_KEYS, record.state) ? LABEL_KEYS[record.state] : undefined;

  const handlePress = async () => {
    if (pressing.current === mine) return;
    pressing.current = mine;
    setBusyFor(mine);
    try {
      const outcome = onButtonPress ? await onButtonPress() : undefined;
      const params = performParamsOf(record);
      if (outcome !== false && params) Navigation.navigate(SCREENS.PERFORM, { ...params });
    } catch (error) {
      console.error('[PmcActionButton.handlePress] ', error);
    } finally {
      if (pressing.current === mine) pressing.current = null;
      setBusyFor((current) => (current === mine ? null : current));
    }
  };

  const button = (
    <Button
      label={labelKey ? t(labelKey) : ''}
      labelProps={{ numberOfLines: 1 }}
      accessibilityLabel={t(labelKey ?? 'pmChecklistsDue.table.performPM')}
      disabled={busyFor === mine}
      onPress={() => void handlePress()}
    />
  );
  if (!requiredPermission) return button;
  return (
    <Can I={requiredPermission.name} on={requiredPermission.on}>
      {button}
    </Can>
  );
}
