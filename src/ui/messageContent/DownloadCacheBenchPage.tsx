/**
 * The development page that runs one step of the download cache benchmark (`?bench=downloadCache&phase=…`)
 * and shows its report; bench/downloadCache.ts drives it in headless Chromium.
 */
import React, { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { LatestStream } from '../../blocs/base/streams';
import { runRequestedIndexBench, type IndexBenchReport } from '../../platform/downloadCache/indexBenchPage';
import { useLatest } from '../authentication/useLatest';
import { ContentColors } from './contentColors';

/**
 * Runs the requested benchmark step once the page has mounted and prints its latest report as text
 * lines. Reports travel from the runner's callback into a stream that the component reads, and
 * each one replaces the text before it. The checks run from no report, through running and failed,
 * to a finished step with or without timings.
 */
function reportLines(report: IndexBenchReport | null): string[] {
  if (!report) return ['starting'];
  if (report.status === 'running') return [`running: ${report.phase}`];
  if (report.status === 'failed') return [`failed: ${report.error}`];
  if (!report.figures) return [`${report.phase}: ${report.count} objects written`];
  // Timings are cut to two decimals, so an openMs of 12.345678 prints as 12.35 ms.
  const { openMs, lookupsMs } = report.figures;
  return [`${report.phase}: cold start ${openMs.toFixed(2)} ms`, `${report.count} look-ups by address ${lookupsMs.toFixed(2)} ms`];
}

export function DownloadCacheBenchApp(): React.JSX.Element {
  // Created once per mount, because the effect and the reader must share the same stream.
  const reports = useMemo(() => new LatestStream<IndexBenchReport | null>(null), []);
  const report = useLatest(reports.stream, null).value;
  useEffect(() => {
    void runRequestedIndexBench((r) => reports.add(r));
    // Closes the stream on unmount; the benchmark itself is not cancelled here.
    return () => reports.close();
  }, [reports]);
  return (
    <ScrollView contentContainerStyle={styles.page} testID="download-cache-bench">
      <Text style={styles.title} accessibilityRole="header">
        Download cache benchmark
      </Text>
      {reportLines(report).map((line) => (
        <Text key={line} style={styles.line} testID={`bench-${report?.status ?? 'starting'}`}>
          {line}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  title: { fontSize: 18, fontWeight: '600', color: ContentColors.black, marginBottom: 8 },
  line: { fontSize: 14, color: ContentColors.black, fontFamily: 'monospace' },
});
