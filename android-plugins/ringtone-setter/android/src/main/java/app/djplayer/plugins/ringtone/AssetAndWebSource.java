package app.djplayer.plugins.ringtone;

import android.content.Context;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;

/** Packaged tracks from the app's assets; web tracks downloaded over http(s). */
final class AssetAndWebSource implements SoundSource {
    /** A ringtone is a song at most: anything larger is not downloaded to the end. */
    static final long MAX_DOWNLOAD_BYTES = 50L * 1024 * 1024;
    static final int TIMEOUT_MS = 15_000;

    private final Context context;

    AssetAndWebSource(Context context) {
        this.context = context;
    }

    @Override
    public InputStream open(SoundRequest request) throws NotSetException, IOException {
        return request.source == SoundRequest.Source.ASSET ? asset(request) : download(request);
    }

    private InputStream asset(SoundRequest request) throws NotSetException, IOException {
        try {
            return context.getAssets().open(request.assetFile());
        } catch (FileNotFoundException e) {
            throw new NotSetException("the track " + SoundRequest.shown(request.argument) + " is missing");
        }
    }

    private InputStream download(SoundRequest request) throws NotSetException, IOException {
        HttpURLConnection connection = (HttpURLConnection) new URL(request.argument).openConnection();
        connection.setConnectTimeout(TIMEOUT_MS);
        connection.setReadTimeout(TIMEOUT_MS);
        // Redirects stay on http(s): HttpURLConnection does not follow one to another scheme.
        connection.setInstanceFollowRedirects(true);
        int status = connection.getResponseCode();
        if (status < 200 || status > 299) {
            connection.disconnect();
            throw new NotSetException("the download answered HTTP " + status);
        }
        if (connection.getContentLength() > MAX_DOWNLOAD_BYTES) {
            connection.disconnect();
            throw new NotSetException("the download is larger than " + MAX_DOWNLOAD_BYTES / (1024 * 1024) + " MiB");
        }
        return new LimitedInputStream(connection.getInputStream(), MAX_DOWNLOAD_BYTES);
    }
}
