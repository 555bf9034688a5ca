/*
 * Collects a quantity, a reason and an optional disposition, then asks for confirmation before the
 * reject is sent. The main button only opens the confirmation; the request leaves from there. Both
 * dialogs read the same state of this component, so cancelling the confirmation or a failed call
 * keeps what was entered. A stored reject closes both dialogs, and so does an earlier entry that
 * proves to be stored already.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  EarlierAttemptSettled,
  LogAssetRejectsTask,
  LoggerWithMetaInfo,
  messageOf,
  Notification,
  useLayout,
} from '@/core';
import { Button, colors, Input, KitIcon, MainModal } from '@/ui';
import type { AssetDialogProps } from '@/asset';
import { ActionConfirmModal, confirmModalStyles as c } from './ConfirmModal';
import { ReasonSection } from './ReasonCard';
import { reasonRowsOf, type ReasonRow } from './reasonRows';
import { nextRejectQuantity } from './rejectQuantity';
import { useSingleFlight } from './useSingleFlight';

/**
 * Prefix of the dialog's translation keys. The confirmation gets it too, as its keyGroup, so both
 * take their texts from the same group.
 */
const K = 'asset.overview.addReject';

export const addRejectStyles = StyleSheet.create({
  topRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: 16, marginBottom: 16 },
  quantity: { width: 245 },
  quantityNarrow: { width: 180 },
  addLabel: { marginLeft: 8 },
});

/** Records rejected parts of a tool with their reason and, where the plant keeps them, a disposition. */
export function AddReject({ asset, thingName, rejectReasons, rejectDispositions, onCancel }: AssetDialogProps) {
  const { t } = useTranslation();
  const { isMobile } = useLayout();
  // The rows are rebuilt only when the list from the page changes, not at each key press in the
  // quantity field.
  const reasons = useMemo(() => reasonRowsOf(rejectReasons), [rejectReasons]);
  const dispositions = useMemo(() => reasonRowsOf(rejectDispositions), [rejectDispositions]);
  // Held as a number, not as the typed text. The field shows this number, so refused text never
  // appears: after 7, typing "2.5" still shows 7, and an empty field shows 0.
  const [quantity, setQuantity] = useState(0);
  // Keeps the whole row because the request sends it as it is; the cards compare only its
  // identifier.
  const [reason, setReason] = useState<ReasonRow | null>(null);
  const [disposition, setDisposition] = useState<ReasonRow | null>(null);
  const [confirming, setConfirming] = useState(false);
  // Rejects add up: when an entry that got no answer turns out stored as the edited one is
  // sent, that entry stands and the edit is not sent as a second one.
  const logRejects = LogAssetRejectsTask({ onSettled: () => true });
  // Runs of confirm pass through this one guard, so a second press while a call is open does not
  // log the same rejects twice.
  const flight = useSingleFlight();
  const s = addRejectStyles;

  // Both parts are needed. A quantity of 0 is a valid state of the field, for instance after
  // clearing it, but must not be sent.
  const enabled = quantity >= 1 && reason !== null;

  const confirm = () =>
    flight.run(async () => {
      // The confirmation is drawn only with a reason chosen, so this mainly lets the compiler rule
      // out null for the call below.
      if (!reason) return;
      try {
        await logRejects.Run({
          asset: thingName,
          quantity,
          rejectReason: reason,
          rejectDisposition: disposition,
        });
      } catch (error) {
        // Must come before the general handling, since here a reject is stored although Run threw.
        // If 6 got no answer and was then edited to 7, the 6 stands; leaving the dialogs open
        // would invite the user to send the 7 as well. The notice says that the edit was not sent.
        if (error instanceof EarlierAttemptSettled) {
          setConfirming(false);
          onCancel();
          Notification.info({ title: t('messages.earlierEntryStored') });
          return;
        }
        // The request object has shown the failure; both dialogs stay with their values.
        LoggerWithMetaInfo.error({ title: '[AddReject.confirm] - Catch', data: { error: messageOf(error) } });
        // Without this return a failed call would run on into the closing and the success toast
        // below.
        return;
      }
      // Reached only when Run resolved. Until then the confirmation stays open, which lets the
      // user repeat a failed call from the same place.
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
        <ActionConfirmModal keyGroup={K} onClose={() => setConfirming(false)} onConfirm={() => void confirm()}>
          <Text style={c.line}>
            {t(`${K}.confirmationModal.confirmationText.part1`)} <Text style={c.strong}>{quantity}</Text>{' '}
            {t(`${K}.confirmationModal.confirmationText.part2`)}
            <Text style={c.strong}>{asset.userFacingId}</Text>?
          </Text>
          <Text style={c.line}>
            {t(`${K}.confirmationModal.confirmationText.rejectReason`)} <Text style={c.strong}>{reason.name}</Text>.
          </Text>
          {disposition ? (
            <Text style={c.line}>
              {t(`${K}.confirmationModal.confirmationText.rejectDisposition`)}{' '}
              <Text style={c.strong}>{disposition.name}</Text>.
            </Text>
          ) : null}
        </ActionConfirmModal>
      ) : null}
    </MainModal>
  );
}
