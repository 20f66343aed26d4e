import type { FastifyInstance } from 'fastify';

// Pages of the platform's web site that the app opens in its web view: the user agreement and
// the privacy policy (deployment settings `userAgreementUrl` and `privacyPolicyUrl`), and the
// App Store page the iOS update dialog leads to, the customer-service chat page, and the home
// carousel's activity page.

interface WebPage {
  title: string;
  paragraphs: string[];
}

const PAGES: Record<string, WebPage> = {
  'agreement.html': {
    title: '用户协议',
    paragraphs: [
      '欢迎使用Tolvar游戏账号交易平台。请您在注册和使用本平台前仔细阅读本协议。',
      '一、您应使用本人真实身份信息注册，并妥善保管账号与密码，因保管不善造成的损失由您自行承担。',
      '二、您在平台发布的账号信息应真实、准确，不得发布违法违规或侵犯他人权益的内容。',
      '三、交易双方应通过平台完成交易与沟通，平台依照交易流程提供担保与售后服务。',
      '四、未满18周岁的用户不能使用平台的交易服务。',
      '五、平台可根据法律法规及运营需要修订本协议，修订后的协议在页面公布后生效。',
    ],
  },
  'privacy.html': {
    title: '隐私政策',
    paragraphs: [
      'Tolvar重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
      '一、我们收集的信息：手机号码、实名认证资料，以及您主动上传的图片和通讯录。',
      '二、信息的用途：用于账号登录、实名认证、交易担保、消息推送和客户服务。',
      '三、信息的保护：我们采取加密存储与访问控制等措施，不会向无关第三方出售您的个人信息。',
      '四、您的权利：您可以查询、更正您的信息，也可以申请注销账号。',
    ],
  },
  'chat.html': {
    title: '在线客服',
    paragraphs: [
      '您好，这里是Tolvar在线客服，请描述您遇到的问题，客服人员会尽快回复您。',
      '服务时间：每天 9:00 - 22:00',
    ],
  },
  'activity.html': {
    title: '限时活动',
    paragraphs: [
      '活动期间在Tolvar完成账号交易，买卖双方均可领取交易红包。',
      '活动时间：即日起至本月底，详情请咨询在线客服。',
    ],
  },
  'appstore.html': {
    title: 'Tolvar - App Store',
    paragraphs: ['这是应用商店页面的模拟页，请在手机上打开App Store更新Tolvar。'],
  },
};

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function render(page: WebPage): string {
  const body = page.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{margin:0;padding:16px;font-family:sans-serif;font-size:15px;line-height:1.7;color:#333}h1{font-size:18px}</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${body}
</body>
</html>
`;
}

export function registerWebPages(app: FastifyInstance): void {
  for (const [name, page] of Object.entries(PAGES)) {
    const html = render(page);
    app.get(`/web/${name}`, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('x-content-type-options', 'nosniff').send(html),
    );
  }
}
