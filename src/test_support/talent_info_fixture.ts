import { TalentInfoData } from '../http/response/talent_info_data';

/** A stored application as talent/info answers it: one certificate, a price with a fraction. */
export function storedApplication(changes: Record<string, unknown> = {}): TalentInfoData {
  return TalentInfoData.fromJson({
    id: 7,
    user_id: 10001,
    avatar_id: 501,
    avatar: 'https://img.example/a.jpg',
    alipay_account: 'me@alipay.example',
    phone: '13800138000',
    nickname: '星语者',
    gender: 2,
    price: 49.9,
    description: '十年经验',
    tags: [4, 2],
    certificates: [{ asset_id: 601, name: '认证一', image: 'https://img.example/c1.jpg' }],
    status: 2,
    reject_reason: '头像不清晰',
    ...changes,
  });
}
