/**
 * Pages of other sites that the client shows in a web view: the deposit top-up page (its form goes to
 * an address containing "success_url"), the shop site's password reset page and the FAQ link article.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { linkArticle } from '../seed/catalogData';
import { queryText } from '../http/queryText';
import type { ShopContext } from '../shopContext';
import { escapeHtml, HTML_TYPE, htmlPage } from './html';

export const RESET_PATH = '/авторизация/регистрация';
export const LINK_ARTICLE_PATH = '/stati/peredacha-bez-ocheredi';

function send(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  return reply.code(status).type(HTML_TYPE).send(htmlPage(title, body));
}

const depositForm = `<h1>Пополнение депозита</h1>
<div class="card"><p class="muted">Укажите ФИО получателя и номер камеры. Деньги поступят на лицевой счёт в учреждении.</p>
<form method="get" action="/deposit/success_url">
<label for="fio">ФИО получателя</label><input id="fio" name="fio" required autocomplete="off">
<label for="camera">Номер камеры</label><input id="camera" name="camera" required inputmode="numeric" pattern="\\d+">
<label for="amount">Сумма, ₸</label><input id="amount" name="amount" required inputmode="numeric" pattern="\\d+" value="5000">
<button type="submit">Пополнить</button></form></div>`;

export function registerPages(app: FastifyInstance, _ctx: ShopContext): void {
  app.get('/deposit', async (_request, reply) => send(reply, 'Пополнение депозита', depositForm));

  app.get('/deposit/success_url', async (request, reply) => {
    const fio = queryText(request.query, 'fio') ?? '';
    const amount = queryText(request.query, 'amount') ?? '';
    return send(
      reply,
      'Депозит пополнен',
      `<h1>Депозит пополнен</h1><div class="card"><p>Получатель: ${escapeHtml(fio)}</p><p>Сумма: ${escapeHtml(amount)} ₸</p></div>`,
    );
  });

  app.get(RESET_PATH, async (request, reply) => {
    if (queryText(request.query, 'view') !== 'reset') {
      return send(reply, 'Авторизация', '<h1>Авторизация</h1><p>Войдите в приложение магазина.</p>');
    }
    const email = queryText(request.query, 'email');
    if (email !== undefined) {
      // The same answer whether or not the address is registered.
      return send(
        reply,
        'Сброс пароля',
        `<h1>Проверьте почту</h1><div class="card"><p>Если адрес ${escapeHtml(email)} зарегистрирован, на него отправлено письмо со ссылкой для сброса пароля.</p></div>`,
      );
    }
    return send(
      reply,
      'Сброс пароля',
      `<h1>Сброс пароля</h1><div class="card"><p class="muted">Введите e-mail, указанный при регистрации. Мы отправим ссылку для создания нового пароля.</p>
<form method="get" action=""><input type="hidden" name="view" value="reset">
<label for="email">E-mail</label><input id="email" name="email" type="email" required>
<button type="submit">Отправить</button></form></div>`,
    );
  });

  app.get(LINK_ARTICLE_PATH, async (_request, reply) =>
    send(
      reply,
      linkArticle.title,
      `<h1>${escapeHtml(linkArticle.title)}</h1><div class="card">${linkArticle.introtext}</div>`,
    ),
  );
}
