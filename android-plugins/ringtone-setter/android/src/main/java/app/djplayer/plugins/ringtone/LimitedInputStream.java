package app.djplayer.plugins.ringtone;

import java.io.FilterInputStream;
import java.io.IOException;
import java.io.InputStream;

/** A stream that fails once more than `limit` bytes have been read: a download has a ceiling. */
public final class LimitedInputStream extends FilterInputStream {
    private final long limit;
    private long read;

    public LimitedInputStream(InputStream in, long limit) {
        super(in);
        this.limit = limit;
    }

    @Override
    public int read() throws IOException {
        int b = super.read();
        if (b >= 0) count(1);
        return b;
    }

    @Override
    public int read(byte[] buffer, int offset, int length) throws IOException {
        int n = super.read(buffer, offset, length);
        if (n > 0) count(n);
        return n;
    }

    private void count(int n) throws IOException {
        read += n;
        if (read > limit) throw new IOException("the file is larger than " + limit / (1024 * 1024) + " MiB");
    }
}
