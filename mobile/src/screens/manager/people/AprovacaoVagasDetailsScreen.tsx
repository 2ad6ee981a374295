/*
 * Presents one job post in full and takes the approval or refusal of it. The post and the two
 * decision callbacks arrive as screen props. A tap in the card goes through decide, which awaits
 * the matching callback and closes the screen only when that reports the decision as taken. The
 * detail lines are worked out from the post and the user's cargo.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { APROVACAO_VAGAS_DETAILS } from '../../../routes/screens';
import { useScreenHandle, type ScreenProps } from '../../../platform/navigation';
import { useUser } from '../../../store/hooks';
import { ModalPage } from '../../../ui/ModalPage';
import { fontFamilies, secondaryTextColor, textColor } from '../../../ui/theme';
import { detailLines, type JobPost } from './approvalRules';
import { JobPostCard } from './JobPostCard';

export default function AprovacaoVagasDetailsScreen({
  jobpost,
  onApproval,
  onRefusal,
}: ScreenProps<typeof APROVACAO_VAGAS_DETAILS>) {
  const user = useUser();
  const post = jobpost as JobPost;
  const screen = useScreenHandle();
  const [sending, setSending] = useState(false);
  // Kept beside the state because setSending only shows in a later render: two quick taps could
  // both still read sending as false, while the ref is already true for the second one.
  const busy = useRef(false);

  // One decision at a time; once it is taken, this screen closes itself (if the user has not left it).
  const decide = async (decision: typeof onApproval) => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      // A false result, as after "Não" or a failed send, leaves the screen open so the user can
      // decide again.
      if (await decision(post)) screen.close();
    } finally {
      // Released in finally, so that a rejected decision does not leave the card locked.
      busy.current = false;
      setSending(false);
    }
  };
  return (
    <ModalPage title={post.requerente?.nome ?? ''} testID="aprovacao.details" contentStyle={styles.content}>
      <JobPostCard
        post={post}
        onApproval={() => void decide(onApproval)}
        onRefusal={() => void decide(onRefusal)}
        busy={sending}
        testID="aprovacao.details.card"
      />
      <Text style={styles.heading}>Detalhes da vaga</Text>
      <View style={styles.lines}>
        {detailLines(post, Number(user.cargo)).map(([label, value]) => (
          <View key={label} style={styles.entry} testID={`aprovacao.details.${label}`}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </View>
    </ModalPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  heading: { marginHorizontal: 15, marginTop: 15, fontFamily: fontFamilies.semiBold, fontSize: 17, color: textColor },
  lines: { marginHorizontal: 15, marginTop: 5 },
  entry: { marginTop: 10 },
  label: { fontFamily: fontFamilies.bold, fontSize: 14, color: textColor },
  value: { fontFamily: fontFamilies.regular, fontSize: 14, lineHeight: 21, color: secondaryTextColor },
});
