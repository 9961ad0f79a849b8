import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { escapeMarkup } from '../escape';

// The document pages the app shows in its web page, the customer-service page it hands to another app, and the
// small media the account pages play. Plain HTML without scripts: the app's web view keeps scripts off.

interface Doc {
  title: string;
  sections: [heading: string, text: string][];
  /** Links to other documents, followed inside the same view. */
  links?: [text: string, name: string][];
}

const company = 'Tovani 团队';

const docs: Record<string, Doc> = {
  agreement: {
    title: '用户协议',
    sections: [
      ['一、协议的范围', `本协议是您与${company}之间关于使用 Tovani 应用及相关服务所订立的协议。`],
      ['二、账号使用', '您应妥善保管账号及密码，因您保管不善造成的损失由您自行承担。'],
      ['三、AI生成内容', '应用生成的文字、图片、音视频内容由人工智能模型产生，仅供参考，请勿用于违法用途。'],
      ['四、协议的变更', '我们可能适时修订本协议，修订后的协议将在应用内公布。'],
    ],
    links: [['《隐私政策》', 'privacy']],
  },
  privacy: {
    title: '隐私政策',
    sections: [
      ['一、我们收集的信息', '为向您提供服务，我们会收集设备标识、操作日志以及您主动提交的内容。'],
      ['二、信息的使用', '收集的信息仅用于提供、分析和优化服务，不会出售给任何第三方。'],
      ['三、信息的保护', '我们采用业界通行的安全措施保护您的个人信息。'],
      ['四、您的权利', '您可以在“设置”中注销账户，注销后我们将删除您的个人信息。'],
    ],
    links: [
      ['个人信息收集清单', 'personal-info'],
      ['第三方信息共享清单', 'shared-data'],
    ],
  },
  'personal-info': {
    title: '个人信息收集清单',
    sections: [
      ['账号信息', '昵称、头像：用于展示您的账号。'],
      ['设备信息', '设备标识、系统版本：用于统计分析和安全保障。'],
      ['使用记录', '创作记录、对话记录：用于向您展示历史内容。'],
    ],
  },
  'shared-data': {
    title: '第三方信息共享清单',
    sections: [
      ['微信开放平台', '用途：微信登录；共享信息：授权码。'],
      ['统计分析服务', '用途：应用使用统计；共享信息：设备标识、操作日志。'],
      ['对象存储服务', '用途：保存您上传的文件；共享信息：您上传的文件。'],
    ],
  },
  'ai-notice': {
    title: 'AI功能使用须知',
    sections: [
      ['生成内容', '内容由人工智能生成，可能存在错误，请注意甄别。'],
      ['使用规范', '请勿利用AI功能生成违法、侵权或不良信息。'],
    ],
  },
  'algorithm-filing': {
    title: '算法备案信息',
    sections: [
      ['算法名称', 'Tovani 生成合成类算法'],
      ['备案编号', '（演示环境）'],
    ],
  },
  'customer-service': {
    title: '在线客服',
    sections: [
      ['服务时间', '工作日9:00-18:00'],
      ['联系我们', '请描述您遇到的问题，客服人员将尽快回复您。'],
    ],
  },
};

export function docPage(doc: Doc): string {
  const sections = doc.sections
    .map(([heading, text]) => `<h2>${escapeMarkup(heading)}</h2><p>${escapeMarkup(text)}</p>`)
    .join('\n');
  const links = (doc.links ?? [])
    .map(([text, name]) => `<p><a href="/pages/${encodeURIComponent(name)}">${escapeMarkup(text)}</a></p>`)
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(doc.title)}</title>
<style>
body { margin: 0; padding: 16px; font: 15px/1.7 'PingFang SC', 'WenQuanYi Micro Hei', sans-serif; color: #333; background: #fff; }
h1 { font-size: 20px; margin: 0 0 12px; }
h2 { font-size: 16px; margin: 18px 0 6px; }
p { margin: 0 0 8px; }
a { color: #3a80ff; }
</style></head>
<body><h1>${escapeMarkup(doc.title)}</h1>
${sections}
${links}
</body></html>`;
}

const mediaDir = fileURLToPath(new URL('../media/', import.meta.url));

export async function pagesRoutes(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  app.get<{ Params: { name: string } }>('/pages/:name', async (request, reply) => {
    const doc = Object.hasOwn(docs, request.params.name) ? docs[request.params.name] : undefined;
    if (!doc) return reply.callNotFound();
    return (
      reply
        .type('text/html; charset=utf-8')
        // the pages run no scripts; the app frames them from its own origin, which may be another one
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(docPage(doc))
    );
  });

  // the account pages' media (the contact page's introduction video), beside the stored files
  if (existsSync(mediaDir)) {
    await app.register(fastifyStatic, {
      root: mediaDir,
      prefix: '/files/media/',
      decorateReply: false,
      index: false,
      list: false,
    });
  }
}
