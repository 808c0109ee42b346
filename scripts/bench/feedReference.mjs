// The references the feed benchmark measures beside the app: the same news cards, the same paging
// rule (one more page of ten at each arrival at the end of the list), once in a bare FlatList and
// once in FlashList 2. Built from this project's own node_modules, so the difference between them
// and the app is the app's own code.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWebExport } from '../../e2e/run.mjs';
import { bareProjectFiles } from './bareApp.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The list each reference is built on. */
export const FEED_REFERENCES = {
  flatlist: { label: 'bare FlatList', list: 'FlatList', from: 'react-native' },
  flashlist: { label: 'FlashList 2', list: 'FlashList', from: '@shopify/flash-list' },
};

// The card copies the app's card: the same boxes, sizes, colours, picture and texts.
const app = ({ list, from, serverUrl }) => `import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ${list === 'FlatList' ? 'FlatList, ' : ''}StyleSheet, Text, useWindowDimensions, View } from 'react-native';
${list === 'FlatList' ? '' : `import { ${list} } from '${from}';\n`}
const SERVER = ${JSON.stringify(serverUrl)};
const FOLDER = SERVER + '/User/News/Images';
const placeholder = require('${join(root, 'assets/images/placeholder.png')}');

function getNews(offset) {
  return new Promise((done) => {
    const request = new XMLHttpRequest();
    request.open('POST', SERVER + '/User/News/GetNews.php');
    request.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded');
    request.onload = () => {
      try { done(JSON.parse(request.responseText)); } catch { done([]); }
    };
    request.onerror = () => done([]);
    request.send('Tedad=' + offset);
  });
}

function Card({ item }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ height: height * 0.15 + 16 }}>
      <Pressable style={[styles.card, { height: height * 0.15 }]}>
        <View style={styles.pictureBox}>
          <Image source={FOLDER + item.Photo} placeholder={placeholder} placeholderContentFit="fill"
            contentFit="fill" cachePolicy="memory-disk" recyclingKey={item.Photo} transition={0}
            style={styles.picture} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.headline, { width: width * 0.55 }]}>{item.TextShort}</Text>
          <Text numberOfLines={2} style={[styles.excerpt, { width: width * 0.45 }]}>{item.TextLong}</Text>
        </View>
        <Pressable aria-label="افزودن به علاقه مندی ها" style={styles.button}>
          <Text style={styles.glyph}>♡</Text>
        </Pressable>
      </Pressable>
    </View>
  );
}

const renderItem = ({ item }) => <Card item={item} />;
const keyOf = (item) => String(item.ID);
const Title = () => <Text style={styles.title}>آخرین خبرها</Text>;

export default function App() {
  const [items, setItems] = useState([]);
  const next = useRef(0);
  const end = useRef({ atEnd: false, maxExtent: 0 });
  const more = useCallback(() => {
    const offset = next.current;
    next.current += 10;
    getNews(offset).then((page) => page.length && setItems((old) => [...old, ...page]));
  }, []);
  useEffect(more, [more]);
  const onScroll = useCallback((event) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const maxExtent = contentSize.height - layoutMeasurement.height;
    const atEnd = contentOffset.y >= maxExtent - 0.5;
    const arrived = atEnd && !(end.current.atEnd && maxExtent === end.current.maxExtent);
    end.current = { atEnd, maxExtent };
    if (arrived && items.length) more();
  }, [items.length, more]);
  return (
    <View style={styles.screen} dir="rtl">
      <${list} data={items} renderItem={renderItem} keyExtractor={keyOf} ListHeaderComponent={Title}
        onScroll={onScroll} scrollEventThrottle={16} style={styles.list} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1F2029' },
  list: { flex: 1 },
  title: { color: '#fff', fontSize: 20, textAlign: 'right', marginTop: 10, marginRight: 15, marginBottom: 5 },
  card: { margin: 8, backgroundColor: '#323442', borderRadius: 10, elevation: 2,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.5)', flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  pictureBox: { width: 95, height: 95, padding: 8 },
  picture: { flex: 1, borderRadius: 10 },
  texts: { flex: 1, alignSelf: 'stretch', paddingTop: 15, paddingRight: 10, paddingBottom: 25,
    justifyContent: 'space-between', alignItems: 'flex-start' },
  headline: { color: '#fff', fontSize: 13, fontWeight: 'bold' },
  excerpt: { color: '#9E9E9E', fontSize: 11 },
  button: { padding: 8 },
  glyph: { color: 'rgba(255,255,255,0.24)', fontSize: 24 },
});
`;

const files = (options) => ({
  ...bareProjectFiles('feed-reference'),
  'App.js': app(options),
});

/**
 * Writes one reference's sources (under e2e/.build) and exports it for the web into buildDir;
 * with `reuse`, an export already built there for the same server is kept.
 */
export async function buildFeedReference(kind, buildDir, serverUrl, { reuse = false } = {}) {
  const reference = FEED_REFERENCES[kind];
  const projectRoot = join(root, 'e2e', '.build', `feed-reference-${kind}`);
  if (!reuse) rmSync(projectRoot, { recursive: true, force: true });
  mkdirSync(projectRoot, { recursive: true });
  for (const [name, text] of Object.entries(files({ ...reference, serverUrl })))
    writeFileSync(join(projectRoot, name), text);
  await buildWebExport(buildDir, serverUrl, { projectRoot, reuse });
}
