import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { LogAssetRejectsTask, LoggerWithMetaInfo, messageOf, Notification, useLayout } from '@/core';
import { Button, colors, fonts, Input, KitIcon, MainModal } from '@/ui';
import type { AssetDialogProps } from '@/asset';
import { ConfirmModal } from './ConfirmModal';
import { ReasonSection } from './ReasonCard';
import { reasonRowsOf, type ReasonRow } from './reasonRows';
import { nextRejectQuantity } from './rejectQuantity';
import { useSingleFlight } from './useSingleFlight';

const K = 'asset.overview.addReject';

export const addRejectStyles = StyleSheet.create({
  topRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: 16, marginBottom: 16 },
  quantity: { width: 245 },
  quantityNarrow: { width: 180 },
  addLabel: { marginLeft: 8 },
  line: {
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: colors.darkCharcoalGray,
    marginBottom: 6,
  },
  strong: { fontFamily: fonts.type.openSansSemiBold },
});

/** Records rejected parts of a tool with their reason and, where the plant keeps them, a disposition. */
export function AddReject({ asset, thingName, rejectReasons, rejectDispositions, onCancel }: AssetDialogProps) {
  const { t } = useTranslation();
  const { isMobile } = useLayout();
  const reasons = useMemo(() => reasonRowsOf(rejectReasons), [rejectReasons]);
  const dispositions = useMemo(() => reasonRowsOf(rejectDispositions), [rejectDispositions]);
  const [quantity, setQuantity] = useState(0);
  const [reason, setReason] = useState<ReasonRow | null>(null);
  const [disposition, setDisposition] = useState<ReasonRow | null>(null);
  const [confirming, setConfirming] = useState(false);
  const logRejects = LogAssetRejectsTask();
  const flight = useSingleFlight();
  const s = addRejectStyles;

  const enabled = quantity >= 1 && reason !== null;

  const confirm = () =>
    flight.run(async () => {
      if (!reason) return;
      try {
        await logRejects.Run({
          asset: thingName,
          quantity,
          rejectReason: reason,
          rejectDisposition: disposition,
        });
      } catch (error) {
        // The request object has shown the failure; both dialogs stay with their values.
        LoggerWithMetaInfo.error({ title: '[AddReject.confirm] - Catch', data: { error: messageOf(error) } });
        return;
      }
      setConfirming(false);
      onCancel();
      Notification.success({ title: t(`${K}.confirmationMessage`) });
    });

  return (
    <MainModal modalTitle={t(`${K}.rejectModalTitle`, '')} onClose={onCancel}>
      <View style={s.topRow}>
        <Input
          inputType="column"
          type="number"
          title={t(`${K}.quantity`, 'Quantity')}
          value={String(quantity)}
          onChange={(text) => setQuantity((previous) => nextRejectQuantity(previous, text))}
          inputContainerStyles={isMobile ? s.quantityNarrow : s.quantity}
        />
        <Button
          type="primary"
          label={t(`${K}.addRejectButtonText`, 'Add Reject')}
          icon={<KitIcon name="plus" size={14} color={enabled ? colors.white : '#A5A5A5'} />}
          labelStyles={s.addLabel}
          disabled={!enabled}
          onPress={() => setConfirming(true)}
        />
      </View>
      <ReasonSection
        title={t(`${K}.rejectReason`)}
        reasons={reasons}
        activeIdentifier={reason?.identifier}
        onPress={setReason}
        emptyText={t(`${K}.noRejectReasonsAvailable`)}
        testID="reject-reasons"
      />
      {dispositions.length > 0 ? (
        <ReasonSection
          title={t(`${K}.rejectDisposition`)}
          reasons={dispositions}
          activeIdentifier={disposition?.identifier}
          // The disposition is optional: the chosen card pressed again clears it.
          onPress={(row) => setDisposition((chosen) => (chosen?.identifier === row.identifier ? null : row))}
          emptyText=""
          testID="reject-dispositions"
        />
      ) : null}
      {confirming && reason ? (
        <ConfirmModal
          modalTitle={t(`${K}.confirmationModal.title`)}
          confirmText={t(`${K}.confirmationModal.confirm`)}
          cancelText={t(`${K}.confirmationModal.cancel`)}
          onClose={() => setConfirming(false)}
          onConfirm={() => void confirm()}
        >
          <Text style={s.line}>
            {t(`${K}.confirmationModal.confirmationText.part1`)} <Text style={s.strong}>{quantity}</Text>{' '}
            {t(`${K}.confirmationModal.confirmationText.part2`)}
            <Text style={s.strong}>{asset.userFacingId}</Text>?
          </Text>
          <Text style={s.line}>
            {t(`${K}.confirmationModal.confirmationText.rejectReason`)} <Text style={s.strong}>{reason.name}</Text>.
          </Text>
          {disposition ? (
            <Text style={s.line}>
              {t(`${K}.confirmationModal.confirmationText.rejectDisposition`)}{' '}
              <Text style={s.strong}>{disposition.name}</Text>.
            </Text>
          ) : null}
        </ConfirmModal>
      ) : null}
    </MainModal>
  );
}
