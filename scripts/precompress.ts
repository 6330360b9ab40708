import { precompress } from '../sandbox/compression';

/** `tsx scripts/precompress.ts OUT`: every text file of the export at OUT, precompressed. */
precompress(process.argv[2] ?? '');
