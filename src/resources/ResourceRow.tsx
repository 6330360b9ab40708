/*
 * Draws one resource as a card that downloads its file on a tap and opens it on later ones. A
 * check after the first drawing, repeated when the file or title changes, finds a file that is
 * already there. From then on `downloaded` decides what `press` does and which icon and label are
 * drawn, while `download` feeds the progress bar through callbacks and settles the state by the
 * outcome it gets back.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shownText as text } from '../service/text';
import { Icon } from '../ui/Icons';
import { Card } from '../ui/Card';
import { useLinesAtMost } from '../ui/textSize';
import { colors, minTouchTarget } from '../ui/theme';
import { checkIfFileExists, downloadResource, NOTICES, openResource } from './resourceFiles';
import type { Resource } from './resources';

const ACTION_COLOR = '#603a7e';
/**
 * Also sets `hitSlop`, which adds half of what the icon lacks to each side: with a target of 44,
 * (44 - 28) / 2 gives 8.
 */
const ICON_SIZE = 28;

export interface ResourceRowProps {
  resource: Resource;
}

/** One resource: downloads its file with progress, then opens it. */
export function ResourceRow({ resource }: ResourceRowProps) {
  const [downloading, setDownloading] = useState(false);
  // A fraction of the whole, not a percentage: 0.5 is drawn as 50%.
  const [progress, setProgress] = useState(0);
  const [downloaded, setDownloaded] = useState(false);
  const [notKept, setNotKept] = useState(false);
  // A second touch while the file is on its way would only start the same transfer again.
  const busy = useRef(false);

  useEffect(() => {
    // The check may end after the row is gone or shows another resource. The cleanup turns this
    // off, so a late answer for the old file changes nothing.
    let shown = true;
    void checkIfFileExists(resource.File, resource.Title).then((exists) => {
      if (shown && exists) setDownloaded(true);
    });
    return () => {
      shown = false;
    };
  }, [resource.File, resource.Title]);

  const download = async () => {
    // A ref changes at once, whereas state would keep its old value until the next drawing and let
    // a quick second tap through.
    busy.current = true;
    const done = await downloadResource(resource, {
      // The bar waits for `onStart` rather than the tap, so an attempt that ends before the
      // transfer begins never shows it.
      onStart: () => setDownloading(true),
      onProgress: setProgress,
    });
    busy.current = false;
    setDownloading(false);
    // Back to zero, so that another attempt does not begin at the last percentage.
    setProgress(0);
    // "not-kept" counts as downloaded too: the button turns to "Open", and the line set below
    // tells the person that the file was not stored.
    if (done !== 'failed') setDownloaded(true);
    setNotKept(done === 'not-kept');
  };

  const press = () => {
    // Both the card and the icon button call this. Opening comes first, so `busy` matters only
    // while there is no file to open.
    if (downloaded) void openResource(resource);
    else if (!busy.current) void download();
  };

  // One rounded number serves the text, the bar's width and the value for screen readers, so the
  // three agree: a third gives 33.
  const percent = Math.round(progress * 100);
  const titleLines = useLinesAtMost(3);
  return (
    <View style={styles.row} testID="resource-row">
      <Card onPress={press} raised style={styles.card} accessible={false}>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={titleLines}>
            {text(resource.Title)}
          </Text>
          <Text style={styles.description}>{text(resource.Description)}</Text>
          {notKept ? <Text style={styles.notKept}>{NOTICES.NOT_KEPT}</Text> : null}
        </View>
        <Pressable
          onPress={press}
          accessibilityRole="button"
          accessibilityLabel={downloaded ? 'Open' : 'Download'}
          hitSlop={(minTouchTarget - ICON_SIZE) / 2}
        >
          <Icon name={downloaded ? 'OPENFILE' : 'DOWNLOAD'} size={ICON_SIZE} color={ACTION_COLOR} />
        </Pressable>
      </Card>
      {downloading ? (
        <View style={styles.progress}>
          <Text style={styles.percent}>{`${percent}%`}</Text>
          <View
            style={styles.track}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <View style={[styles.bar, { width: `${percent}%` }]} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The track hides what overflows it, so the square ends of the bar follow its rounded corners.
 */
const styles = StyleSheet.create({
  row: { marginHorizontal: 10, marginTop: 10 },
  card: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 15 },
  texts: { flex: 1, marginRight: 10 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.dark },
  description: { fontSize: 14, color: colors.muted, marginTop: 4 },
  notKept: { fontSize: 12, color: colors.danger, marginTop: 4 },
  progress: { paddingHorizontal: 5, paddingTop: 6 },
  percent: { textAlign: 'right', color: colors.dark, fontSize: 13, marginBottom: 4 },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.white, overflow: 'hidden' },
  bar: { height: 4, backgroundColor: ACTION_COLOR },
});
