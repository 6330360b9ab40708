/*
 * Shows one downline member from the route parameter and offers a phone call or a WhatsApp chat.
 * The parameter is checked and read once per render into a member, whose fields are drawn as text
 * while its phone number is also normalised for the two buttons. The exported functions behind
 * those buttons take that normalised number, do nothing without one, and absorb failures of the
 * platform calls, so a press handler needs no error handling of its own.
 */
import { Fragment, useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SceneProps } from '../app/sceneParams';
import { trackScreen } from '../analytics/Analytics';
import { alert } from '../platform/dialogs';
import { canOpenURL, dial, openURL } from '../platform/links';
import { Icon } from '../ui/Icons';
import { isRecord } from '../service/schemas';
import { Panel } from '../ui/Panel';
import { VolumeSummary } from '../ui/VolumeSummary';
import { ScreenLayout } from '../ui/ScreenLayout';
import { useLinesAtMost } from '../ui/textSize';
import { colors } from '../ui/theme';
import type { DownlineMember } from './downline';
import { readMember, shown } from './members';
import { formatPhoneNumber } from './phone';

export const NO_WHATSAPP = 'You need to have WhatsApp installed to use this feature.';

/**
 * Asks whether the WhatsApp scheme can be opened before opening it. A false answer brings up the
 * alert, while a rejection from either call ends quietly. The promise therefore does not reject
 * over a failed link, which lets the button discard it with void.
 */
export async function openWhatsApp(number: string | null): Promise<void> {
  if (!number) return;
  const url = 'whatsapp://send?text=&phone=' + number;
  try {
    // The inner await matters: without it a rejection from openURL would escape this try block and
    // surface as an unhandled rejection.
    if (await canOpenURL(url)) await openURL(url);
    else alert(NO_WHATSAPP);
  } catch {
    // the opener's failure is not the user's concern
  }
}

/**
 * Returns at once without waiting for the dialer. The catch is needed because nobody holds the
 * promise; true asks for the dialer's prompt.
 */
export function callMember(number: string | null): void {
  // Without a number there is nothing to hand to the dialer.
  if (number) dial(number, true).catch(() => undefined);
}

function Pair({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.pair}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** One member of the downline: the fields, a call or WhatsApp chat, and the volumes. */
export function DownlineMemberScreen({ route }: SceneProps<'DownLineItem'>) {
  // Read defensively all the same: a member is whatever the report held.
  const param: unknown = route.params?.downline;
  // Anything that isn't a record, a missing parameter included, becomes an empty member, so the
  // fields below can be read without further checks.
  const member: DownlineMember = isRecord(param) ? readMember(param) : {};
  // Used by the buttons alone; the phone row shows the number as received. For example, '
  // 08031234567' stays so on screen while the buttons get '+2348031234567'.
  const phone = formatPhoneNumber(member.MobilePhone);

  // The empty dependency list records one view per mount, not one per render.
  useEffect(() => {
    trackScreen('DownLine List Detail Page');
  }, []);

  // Rows above the phone row, each followed by a divider. The label doubles as the React key, so
  // labels must be unique within a list.
  const rows: [string, ReactNode][] = [
    ['Id', shown(member.ID)],
    ['Name', `${shown(member.FirstName)} ${shown(member.LastName)}`],
    ['Email Address', shown(member.EmailAddress)],
  ];
  // Rows below the phone row, each preceded by a divider. With the rows above drawing theirs
  // after, exactly one line separates neighbours and the phone row needs none of its own.
  const after: [string, ReactNode][] = [
    ['Rank', shown(member.Rank)],
    ['Enroller ID', shown(member.EnrollerId)],
    ['Last Order Date', shown(member.LastOrderDate)],
  ];
  // A value of any length takes three lines at most (at the usual text size), so the Call row
  // stays in reach.
  const lines = useLinesAtMost(3);
  // A plain function rather than a component, so every value, the phone number included, shares
  // the same line limit.
  const value = (text: ReactNode) => (
    <Text style={styles.value} numberOfLines={lines}>
      {text}
    </Text>
  );

  return (
    <ScreenLayout header={{ title: 'Downline', leftAction: 'goBack' }}>
      <ScrollView style={styles.page}>
        <Panel title="DownLine" style={styles.panel}>
          {rows.map(([label, text]) => (
            <Fragment key={label}>
              <Pair label={label}>{value(text)}</Pair>
              <View style={styles.divider} />
            </Fragment>
          ))}
          <View style={styles.phoneRow}>
            <View style={{ flex: 1 }}>
              <Pair label="Mobile Phone Number ">{value(shown(member.MobilePhone))}</Pair>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Call"
              onPress={() => callMember(phone)}
              style={styles.icon}
            >
              <Icon name="PHONE" size={26} color={colors.phone} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="WhatsApp"
              onPress={() => void openWhatsApp(phone)}
              style={styles.icon}
            >
              <Icon name="WHATSAPP" size={26} color={colors.whatsapp} />
            </Pressable>
          </View>
          {after.map(([label, text]) => (
            <Fragment key={label}>
              <View style={styles.divider} />
              <Pair label={label}>{value(text)}</Pair>
            </Fragment>
          ))}
          <VolumeSummary pv={member.Pv} fv={member.Fv} />
        </Panel>
      </ScrollView>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.gray },
  panel: { marginTop: 10 },
  pair: { paddingHorizontal: 15, paddingVertical: 12 },
  divider: { height: 1, backgroundColor: colors.gray },
  label: { color: colors.muted, fontSize: 13 },
  value: { color: colors.dark, fontSize: 17, fontWeight: 'bold', marginTop: 4 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  icon: { padding: 8 },
});
