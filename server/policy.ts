/** The policy site: privacy policy and terms of service, as plain pages. */
const PAGES: Record<string, { title: string; body: string }> = {
  '/policy/privacy': {
    title: '隐私政策',
    body: '我们仅在为你提供塔罗解读、达人咨询与社区服务所必需的范围内收集和使用你的信息，不会向第三方出售你的个人信息。',
  },
  '/policy/terms': {
    title: '服务协议',
    body: '使用 Sorvane 即表示你同意遵守本协议。解读内容仅供参考与娱乐，不构成任何专业建议。',
  },
};

export function policyPage(pathname: string): string | undefined {
  const page = PAGES[pathname];
  if (!page) return undefined;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title></head><body style="font-family:sans-serif;padding:24px;line-height:1.6"><h1>${page.title}</h1><p>${page.body}</p></body></html>`;
}
