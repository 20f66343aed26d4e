import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { HttpUtil } from '../../http/http_util';
import { PuposeEntity } from '../../models/pupose_entity';
import { useEntryAlive } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import type { ServerListPageArgs } from '../../routers/routes';
import { MyAppBar } from '../../widgets/my_app_bar';
import { ALL_ENTRY, type ServerChoice } from './listing_filter/listing_filter';
import { groupServers, groupsOf, type PinyinOf } from './server_grouping';
import styles from './server_list_page.module.css';

/** The converter comes with the picker only, so the first download does not carry it. */
async function loadPinyin(): Promise<PinyinOf> {
  const { pinyin } = await import('pinyin-pro');
  return (name) => pinyin(name, { toneType: 'none' });
}

const pick = (choice: ServerChoice) => NavigatorUtils.goBackWithParams(choice);

/** The game servers under the letters of their pinyin; a tap hands {name, id} back to the opener. */
export function ServerListPage({ type }: ServerListPageArgs) {
  const alive = useEntryAlive();
  const [servers, setServers] = useState<PuposeEntity[]>([]);
  const [hint, setHint] = useState<string | null>(null);
  const headers = useRef(new Map<string, HTMLElement>());
  const scroller = useRef<HTMLElement | null>(null);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (hintTimer.current) clearTimeout(hintTimer.current);
    },
    [],
  );

  useEffect(() => {
    const converter = loadPinyin();
    void HttpUtil.getInstance().get('diction/purpose/region', {
      isList: true,
      onListSuccess: (items) => {
        const list = items.map((item) => PuposeEntity.fromJson(item as Record<string, unknown>));
        void converter.then((pinyinOf) => {
          if (alive.current) setServers(groupServers(list, pinyinOf));
        });
      },
    });
  }, [alive]);

  const groups = groupsOf(servers);
  const tags = groups.map((group) => group.tag);
  const jumpTo = (tag: string) => {
    const header = headers.current.get(tag);
    const list = scroller.current;
    if (header && list) list.scrollTop = header.offsetTop;
    setHint(tag);
    // The letter stays in the middle of the screen a moment after the finger stops.
    if (hintTimer.current) clearTimeout(hintTimer.current);
    hintTimer.current = setTimeout(() => setHint(null), 700);
  };
  // The finger moves along the index bar: the group under it comes to the top.
  const follow = (event: PointerEvent<HTMLDivElement>) => {
    const target = document.elementFromPoint(event.clientX, event.clientY);
    const tag = target instanceof HTMLElement ? target.dataset.tag : undefined;
    if (tag) jumpTo(tag);
  };

  return (
    <div className={styles.page}>
      <MyAppBar
        title="服务器选择"
        actionName={type === 1 ? '查询全部' : ''}
        onPressed={() => pick({ name: ALL_ENTRY, id: 0 })}
      />
      <section ref={scroller} className={styles.list} aria-label="服务器列表">
        {groups.map((group) => (
          // A header sticks to the top of the list only inside its own box: the box holds the
          // whole group, so the letter stays up while any of its servers is under it.
          <section
            key={group.tag}
            aria-label={group.tag}
            ref={(element) => {
              if (element) headers.current.set(group.tag, element);
              else headers.current.delete(group.tag);
            }}
          >
            <h2 className={styles.header}>{group.tag}</h2>
            {group.entries.map((server, index) => (
              <button
                key={server.id ?? `i${index}`}
                type="button"
                className={styles.row}
                onClick={() => pick({ name: server.name ?? '', id: server.id ?? 0 })}
              >
                {server.name ?? ''}
              </button>
            ))}
          </section>
        ))}
      </section>
      {tags.length > 0 ? (
        <div
          className={styles.index}
          role="toolbar"
          aria-label="字母索引"
          onPointerDown={(event) => {
            event.currentTarget.setPointerCapture?.(event.pointerId);
            follow(event);
          }}
          onPointerMove={(event) => {
            if (event.buttons) follow(event);
          }}
        >
          {tags.map((tag) => (
            <button
              key={tag}
              type="button"
              data-tag={tag}
              className={styles.indexTag}
              onClick={() => jumpTo(tag)}
            >
              {tag}
            </button>
          ))}
        </div>
      ) : null}
      {hint !== null ? (
        <div className={styles.hint} aria-hidden="true">
          {hint}
        </div>
      ) : null}
    </div>
  );
}
