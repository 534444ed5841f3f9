import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, type MD3Theme } from 'react-native-paper';

import type { TalentDetailData } from '../../http/response/talent_detail_data';
import { argb } from '../../theme';
import { withOpacity } from '../../utils/color';
import { oneDecimal } from '../../utils/number_format';
import { FallbackImage } from '../fallback_image';
import { RatingStars } from './rating_stars';

const GOLD = argb('FFFFD700');
/** Longer introductions get the 展开更多 toggle (UTF-16 code units). */
const TOGGLE_LENGTH = 60;

function Section({
  title,
  trailing,
  colorScheme,
  children,
}: {
  title: string;
  trailing?: string;
  colorScheme: MD3Theme['colors'];
  children: ReactElement | ReactElement[];
}): ReactElement {
  return (
    <View style={[styles.section, { backgroundColor: colorScheme.elevation.level1 }]}>
      <View style={styles.sectionHead}>
        <Text style={[styles.sectionTitle, { color: colorScheme.onSurface }]}>{title}</Text>
        {trailing !== undefined && (
          <Text style={[styles.trailing, { color: colorScheme.onSurfaceVariant }]}>{trailing}</Text>
        )}
      </View>
      {children}
    </View>
  );
}

/** 简介: the introduction, the rating and the certificates. */
export function TalentProfileTab({
  detail,
  onCertificateTap,
  colorScheme,
}: {
  detail: TalentDetailData;
  onCertificateTap: (index: number) => void;
  colorScheme: MD3Theme['colors'];
}): ReactElement {
  const [expanded, setExpanded] = useState(false);
  const c = colorScheme;
  const description = detail.description;
  return (
    <View style={styles.page}>
      <Section title="个人简介" colorScheme={c}>
        {description === '' ? (
          <Text style={{ color: c.onSurfaceVariant }}>暂无简介</Text>
        ) : (
          <View>
            <Text
              testID="talent-description"
              numberOfLines={expanded ? undefined : 3}
              style={[styles.description, { color: c.onSurface }]}
            >
              {description}
            </Text>
            {description.length > TOGGLE_LENGTH && (
              <Pressable
                testID="description-toggle"
                accessibilityRole="button"
                onPress={() => setExpanded((e) => !e)}
                style={styles.toggle}
              >
                <Text style={{ color: c.primary }}>{expanded ? '收起' : '展开更多'}</Text>
                <MaterialCommunityIcons
                  name={expanded ? 'chevron-up' : 'chevron-down'}
                  size={18}
                  color={c.primary}
                />
              </Pressable>
            )}
          </View>
        )}
      </Section>
      <Section title="评分详情" trailing={`${detail.consultations}次服务`} colorScheme={c}>
        <View style={styles.ratingRow}>
          <View style={[styles.ratingBox, { backgroundColor: withOpacity(c.primary, 0.06) }]}>
            <Text style={[styles.ratingBig, { color: c.onSurface }]}>{oneDecimal(detail.rating)}</Text>
            <RatingStars rating={detail.rating} size={16} color={GOLD} testID="profile-stars" />
          </View>
          <View style={styles.barColumn}>
            <Text style={[styles.barCaption, { color: c.onSurfaceVariant }]}>综合评分</Text>
            <View style={styles.barRow}>
              <View style={[styles.barTrack, { backgroundColor: withOpacity(c.primary, 0.12) }]}>
                <View
                  style={[
                    styles.barFill,
                    {
                      backgroundColor: c.primary,
                      width: `${Math.max(0, Math.min(1, detail.rating / 5)) * 100}%`,
                    },
                  ]}
                />
              </View>
              <Text style={[styles.barValue, { color: c.onSurface }]}>{oneDecimal(detail.rating)}</Text>
            </View>
          </View>
        </View>
      </Section>
      {detail.certificates.length > 0 && (
        <Section title="专业资质" colorScheme={c}>
          {detail.certificates.map((cert, i) => (
            <Pressable
              key={`${cert.assetId}-${i}`}
              testID={`certificate-row-${i}`}
              accessibilityRole="button"
              accessibilityLabel={cert.name}
              onPress={() => onCertificateTap(i)}
              style={styles.certRow}
            >
              <FallbackImage
                uri={cert.image}
                style={styles.thumb}
                fallbackIcon="certificate-outline"
                fallbackSize={22}
                fallbackColor={c.primary}
                fallbackBackground={withOpacity(c.primary, 0.1)}
              />
              <View style={styles.certText}>
                <Text numberOfLines={1} style={[styles.certName, { color: c.onSurface }]}>
                  {cert.name}
                </Text>
                <Text style={[styles.certHint, { color: c.onSurfaceVariant }]}>咨询师上传</Text>
              </View>
              <MaterialCommunityIcons name="check-decagram" size={18} color={c.primary} />
            </Pressable>
          ))}
        </Section>
      )}
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  section: { borderRadius: 12, padding: 16, gap: 10 },
  sectionHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sectionTitle: { fontSize: 16, fontWeight: '600' },
  trailing: { fontSize: 13 },
  description: { fontSize: 14, lineHeight: 22 },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 6 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  ratingBox: { alignItems: 'center', borderRadius: 12, paddingHorizontal: 16, paddingVertical: 8 },
  ratingBig: { fontSize: 48, fontWeight: 'bold' },
  barColumn: { flex: 1, gap: 6 },
  barCaption: { fontSize: 13 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  barTrack: { flex: 1, height: 8, borderRadius: 4, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4 },
  barValue: { fontSize: 13, fontWeight: '600' },
  certRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  thumb: { width: 44, height: 44, borderRadius: 8 },
  certText: { flex: 1 },
  certName: { fontSize: 15, fontWeight: '500' },
  certHint: { fontSize: 12 },
  end: { height: 80 },
});
