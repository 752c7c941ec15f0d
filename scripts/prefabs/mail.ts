/*
 * The prefabs of the mail box and a letter.
 */
import {
  type J,
  label,
  OVERLAP as overlap,
  badge,
  sprite,
  button,
  area,
  list,
  templates,
  itemIcon,
  panel,
  popup,
  closeCancels,
} from '../prefabParts';

/** The prefabs under ui/prefab/view/ by their path there. */
export function prefabs(): Record<string, J> {
  // Both prefabs are collected here first, so that closeCancels handles them in one pass at the
  // end. In MailItem, BtnOpen comes first and spans the full 580 x 110, so a tap anywhere on the
  // row can open the letter while the texts, the read mark and the badge draw above it.
  const out: Record<string, J> = {};
  // ---------------------------------------------------------------- the mail box
  out['panel/MailPanel'] = panel('MailPanel', '邮件', [
    list('ScrollList', 0, 20, 600, 880, false, 8),
    button('BtnGetAll', 0, -490, 220, 64, '一键领取'),
    templates([
      {
        name: 'MailItem',
        width: 580,
        height: 110,
        components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
        children: [
          area('BtnOpen', 0, 0, 580, 110),
          label('TxtTitle', -90, 22, 360, 36, '', 24, { ...overlap }),
          label('TxtDesc', -150, -24, 240, 30, '', 20, { color: '#6E5232', ...overlap }),
          label('TxtDate', 110, -24, 220, 30, '', 18, { color: '#6E5232', ...overlap }),
          sprite('ImgYiDu', 230, 0, 90, 60, [label('Label', 0, 0, 80, 40, '已读', 22, { color: '#A8324E' })], {
            active: false,
            ...overlap,
          }),
          badge(270, 40),
        ],
      },
    ]),
  ]);
  // TxtDesc takes name, place and size from label() but replaces its whole component list, so
  // anything label() puts there is lost and every setting must be repeated. The body is set left
  // and top and clamped: at a line height of 30, the 260 high box shows 8 full lines and cuts off
  // the rest. The two button rows share y -330, so just one may be active, and both hold a
  // BtnDelete, which has to be looked up through its row.
  out['popup/MailPopup'] = popup('MailPopup', 560, 820, '', [
    label('TxtTitle', 0, 360, 420, 44, '', 28),
    label('TxtFrom', -80, 300, 300, 32, '', 20, { color: '#6E5232' }),
    label('TxtDay', 140, 300, 220, 32, '', 18, { color: '#6E5232' }),
    {
      name: 'PnContent',
      y: 130,
      width: 480,
      height: 280,
      children: [
        {
          ...label('TxtDesc', 0, 0, 440, 260, '', 22),
          components: [
            {
              type: 'Label',
              props: { string: '', fontSize: 22, lineHeight: 30, horizontalAlign: 0, verticalAlign: 0, overflow: 1 },
            },
          ],
        },
      ],
    },
    {
      name: 'PnAttach',
      y: -110,
      width: 480,
      height: 110,
      components: [{ type: 'Layout', props: { type: 1, resizeMode: 0, spacingX: 10 } }],
      children: [itemIcon('Cell', 0, 0)],
    },
    {
      name: 'pnButton1',
      y: -330,
      width: 480,
      height: 80,
      children: [button('BtnGet', -110, 0, 180, 64, '领取'), button('BtnDelete', 110, 0, 180, 64, '删除')],
    },
    // in place of the first row for a letter with nothing to claim
    {
      name: 'pnButton2',
      active: false,
      y: -330,
      width: 480,
      height: 80,
      children: [button('BtnDelete', 0, 0, 180, 64, '删除')],
    },
  ]);

  // the close button of the letter closes it
  return closeCancels(out);
}
