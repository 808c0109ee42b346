import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { colors } from '../../theme';
import { documentFolderUri, documentUri, isTheDocument } from './documentUri';
import type { PdfViewProps } from './PdfView';

/** iOS draws PDFs itself: the stored copy in a web view that reads only its folder and runs no script. */
export function PdfView({ path, onError }: PdfViewProps) {
  return (
    <WebView
      source={{ uri: documentUri(path) }}
      allowingReadAccessToURL={documentFolderUri(path)}
      originWhitelist={['file://*']}
      onShouldStartLoadWithRequest={(request) => isTheDocument(request.url, path)}
      javaScriptEnabled={false}
      allowsLinkPreview={false}
      onError={onError}
      style={styles.view}
      accessibilityLabel="متن سند"
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: colors.background } });
