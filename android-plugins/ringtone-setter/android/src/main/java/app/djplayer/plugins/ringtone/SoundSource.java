package app.djplayer.plugins.ringtone;

import java.io.IOException;
import java.io.InputStream;

/** Opens the bytes of a requested track: a packaged asset or a download. */
public interface SoundSource {
    /**
     * The track's bytes. Throws NotSetException with a reason the user's log can show
     * ("the track … is missing", "the download answered HTTP 404"), IOException otherwise.
     */
    InputStream open(SoundRequest request) throws NotSetException, IOException;
}
