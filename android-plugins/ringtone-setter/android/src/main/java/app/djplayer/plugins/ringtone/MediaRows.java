package app.djplayer.plugins.ringtone;

import java.io.IOException;
import java.io.OutputStream;
import java.util.Map;

/**
 * The shared media store's audio rows, as the sound store reaches them (a ContentResolver on a
 * device). A row is named by its content URI; a volume is a MediaStore volume name.
 */
public interface MediaRows {
    /** Inserts a row into `volume`'s audio collection and answers its content URI. */
    String insert(String volume, Map<String, Object> values) throws IOException;

    /**
     * The content URI of a published row of `volume`'s audio collection whose columns hold
     * exactly the given values, or null when the app sees none.
     */
    String find(String volume, Map<String, String> columns) throws IOException;

    /** Sets the row's columns; answers how many rows changed. */
    int update(String uri, Map<String, Object> values) throws IOException;

    void delete(String uri) throws IOException;

    /** The row's bytes for writing from the start: what it held before is dropped. */
    OutputStream openForWriting(String uri) throws IOException;
}
