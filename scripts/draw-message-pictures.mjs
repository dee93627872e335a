// Draws the messages tab's pictures into src/static as PNG: the grid icons, the inlet icons,
// the clear button, the mute and blocked marks, the empty list, the default person and the
// default group picture: node scripts/draw-message-pictures.mjs
import { writeSvgPictures } from './svg-pictures.mjs'

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
const stroke = (c, w = 2) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`
const icon = (body) => svg(48, 48, body)
const WHITE = stroke('#fff', 3.2)

const pictures = {
  // the three grid cells, drawn in their colour on a pale square of the cell
  'common/like.png': icon(`<path d="M24 40C11 31 7 24 7 18a8.5 8.5 0 0 1 17-3 8.5 8.5 0 0 1 17 3c0 6-4 13-17 22z" fill="#FF4D5A"/>`),
  'common/comment.png': icon(`<path d="M8 12a4 4 0 0 1 4-4h24a4 4 0 0 1 4 4v17a4 4 0 0 1-4 4H20l-8 7v-7a4 4 0 0 1-4-4z" fill="#A66BFF"/><path d="M16 19h16M16 25h10" ${stroke('#fff', 3)}/>`),
  'common/collection.png': icon(`<circle cx="20" cy="17" r="8" fill="#FFA929"/><path d="M6 40q0-13 14-13t14 13z" fill="#FFA929"/><path d="M37 18v12M31 24h12" ${stroke('#FFA929', 3.5)}/>`),
  'common/clearMessage.png': icon(`<path d="M12 34l14-14 8 8-14 14H12z" fill="#333"/><path d="M28 18l6-6 8 8-6 6z" ${stroke('#333', 3)}/><path d="M10 42h28" ${stroke('#333', 3)}/>`),
  'common/avatar_default.png': svg(96, 96, `<circle cx="48" cy="48" r="48" fill="#E8EAEE"/><circle cx="48" cy="38" r="16" fill="#C3C7CF"/><path d="M18 82q4-22 30-22t30 22" fill="#C3C7CF"/>`),
  'common/group_default.png': svg(96, 96, `<circle cx="48" cy="48" r="48" fill="#E3ECFF"/><circle cx="36" cy="40" r="12" fill="#8EAEF5"/><circle cx="62" cy="42" r="10" fill="#B4C9F8"/><path d="M14 76q4-20 22-20t22 20z" fill="#8EAEF5"/><path d="M50 74q2-16 12-16t18 16z" fill="#B4C9F8"/>`),
  // inlet icons, white on the row's coloured circle
  'message/customer.png': icon(`<path d="M12 26v-4a12 12 0 0 1 24 0v4" ${WHITE}/><rect x="9" y="24" width="7" height="11" rx="3" fill="#fff"/><rect x="32" y="24" width="7" height="11" rx="3" fill="#fff"/><path d="M35 35q0 5-9 5" ${WHITE}/>`),
  'message/system.png': icon(`<path d="M14 32V22a10 10 0 0 1 20 0v10l3 4H11z" fill="#fff"/><path d="M21 39a3 3 0 0 0 6 0" ${WHITE}/>`),
  'message/transaction.png': icon(`<rect x="9" y="13" width="30" height="22" rx="4" ${WHITE}/><path d="M9 20h30M15 29h8" ${WHITE}/>`),
  'message/Quvana.png': icon(`<circle cx="23" cy="23" r="12" ${WHITE}/><path d="M30 30l7 7" ${WHITE}/>`),
  'message/chat.png': icon(`<path d="M10 14a4 4 0 0 1 4-4h20a4 4 0 0 1 4 4v14a4 4 0 0 1-4 4H21l-7 6v-6a4 4 0 0 1-4-4z" fill="#fff"/>`),
  'message/order.png': icon(`<rect x="12" y="9" width="24" height="30" rx="3" ${WHITE}/><path d="M18 18h12M18 24h12M18 30h7" ${WHITE}/>`),
  'message/interaction.png': icon(`<path d="M24 37C14 30 11 25 11 20a6.5 6.5 0 0 1 13-2 6.5 6.5 0 0 1 13 2c0 5-3 10-13 17z" fill="#fff"/>`),
  'message/follow.png': icon(`<circle cx="21" cy="18" r="6" fill="#fff"/><path d="M10 36q0-10 11-10t11 10z" fill="#fff"/><path d="M35 18v10M30 23h10" ${WHITE}/>`),
  // marks beside a conversation's name, and the empty list
  'chat/mute.png': svg(32, 32, `<path d="M9 21V14a7 7 0 0 1 12-5" ${stroke('#B2B5BA', 2.4)}/><path d="M23 13v8l2 3H9" ${stroke('#B2B5BA', 2.4)}/><path d="M6 26L26 6" ${stroke('#B2B5BA', 2.4)}/>`),
  'chat/isBlack.png': svg(32, 32, `<circle cx="16" cy="16" r="11" ${stroke('#B2B5BA', 2.4)}/><path d="M8.5 23.5l15-15" ${stroke('#B2B5BA', 2.4)}/>`),
  'chat/noMessage.png': svg(160, 140, `<ellipse cx="80" cy="124" rx="60" ry="8" fill="#F2F3F5"/><path d="M36 36a8 8 0 0 1 8-8h72a8 8 0 0 1 8 8v48a8 8 0 0 1-8 8H72l-20 16V92h-8a8 8 0 0 1-8-8z" fill="#FFF" stroke="#E5E6EB" stroke-width="3"/><path d="M56 52h48M56 68h30" ${stroke('#DCDEE0', 5)}/>`),
  // the bell of the unbound WeChat notice card
  'message/bell.png': svg(32, 32, `<path d="M9 21v-7a7 7 0 0 1 14 0v7l2 3H7z" fill="#FFB020"/><path d="M13.5 26a2.5 2.5 0 0 0 5 0" ${stroke('#FFB020', 2.2)}/>`),
}

await writeSvgPictures(pictures)
