package app.djplayer.plugins.ringtone;

import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * Where and how a sound goes into the shared media store, by kind and Android version.
 *
 * From Android 10 (API 29, scoped storage) the row is inserted into the audio collection of
 * the primary volume with a relative path ("Ringtones/") and IS_PENDING = 1, the bytes are
 * written through the row's URI, and IS_PENDING = 0 publishes it; no storage permission is
 * needed. Below Android 10 the bytes go to a file in the app's own external folder of that
 * kind, and the row, pointing at the file through DATA, is inserted once the file is complete.
 * Either way the row is flagged as the one kind only (not as music, so players do not list it).
 * A later set of the same file of the same kind finds that entry by its file name and folder
 * and rewrites it instead of adding a copy.
 */
public final class MediaStorePlan {
    /** Build.VERSION_CODES.Q. */
    public static final int SCOPED_STORAGE_API = 29;

    /** MediaStore.VOLUME_EXTERNAL_PRIMARY and MediaStore.VOLUME_EXTERNAL. */
    public static final String VOLUME_EXTERNAL_PRIMARY = "external_primary";
    public static final String VOLUME_EXTERNAL = "external";

    /** Column names of MediaStore.MediaColumns and MediaStore.Audio.AudioColumns. */
    public static final String DISPLAY_NAME = "_display_name";
    public static final String TITLE = "title";
    public static final String MIME_TYPE = "mime_type";
    public static final String RELATIVE_PATH = "relative_path";
    public static final String IS_PENDING = "is_pending";
    public static final String DATA = "_data";
    public static final String IS_MUSIC = "is_music";

    public final SoundKind kind;
    public final boolean scoped;
    /** The volume whose audio collection (MediaStore.Audio.Media.getContentUri) gets the row. */
    public final String volume;
    public final String displayName;
    /** "Ringtones/" and so on (scoped storage only; null below Android 10). */
    public final String relativePath;

    private MediaStorePlan(SoundKind kind, boolean scoped, String displayName) {
        this.kind = kind;
        this.scoped = scoped;
        this.volume = scoped ? VOLUME_EXTERNAL_PRIMARY : VOLUME_EXTERNAL;
        this.displayName = displayName;
        this.relativePath = scoped ? kind.directory + "/" : null;
    }

    /** The plan for a sound of `kind` named after `originalName` on API level `apiLevel`. */
    public static MediaStorePlan of(SoundKind kind, int apiLevel, String originalName) {
        return new MediaStorePlan(kind, apiLevel >= SCOPED_STORAGE_API, DisplayNames.safe(originalName));
    }

    /**
     * The columns of the inserted row. Below Android 10 `legacyFilePath` is the written file's
     * absolute path (DATA); from Android 10 it is ignored and the row starts pending.
     */
    public Map<String, Object> insertValues(String legacyFilePath) {
        Map<String, Object> values = new LinkedHashMap<>();
        values.put(DISPLAY_NAME, displayName);
        values.put(TITLE, DisplayNames.title(displayName));
        values.put(MIME_TYPE, MimeTypes.of(displayName));
        for (SoundKind each : SoundKind.values()) values.put(each.flagColumn, each == kind ? 1 : 0);
        values.put(IS_MUSIC, 0);
        if (scoped) {
            values.put(RELATIVE_PATH, relativePath);
            values.put(IS_PENDING, 1);
        } else {
            values.put(DATA, legacyFilePath);
        }
        return Collections.unmodifiableMap(values);
    }

    /**
     * The columns that name this sound's file, to find the entry an earlier set left: its
     * display name and relative path from Android 10; below, its file (`legacyFilePath`, DATA).
     * The values go to the store as selection arguments, never into the selection's text.
     */
    public Map<String, String> sameFileColumns(String legacyFilePath) {
        Map<String, String> columns = new LinkedHashMap<>();
        if (scoped) {
            columns.put(DISPLAY_NAME, displayName);
            columns.put(RELATIVE_PATH, relativePath);
        } else {
            columns.put(DATA, legacyFilePath);
        }
        return Collections.unmodifiableMap(columns);
    }

    /**
     * The columns a reused entry is given once rewritten: the inserted ones but those that name
     * its file (already the same; changing them would move it) and the pending flag (a found
     * entry is published).
     */
    public Map<String, Object> updateValues(String legacyFilePath) {
        Map<String, Object> values = new LinkedHashMap<>(insertValues(legacyFilePath));
        values.remove(DISPLAY_NAME);
        values.remove(RELATIVE_PATH);
        values.remove(IS_PENDING);
        values.remove(DATA);
        return Collections.unmodifiableMap(values);
    }

    /** The update that publishes the written row (empty below Android 10: nothing pends). */
    public Map<String, Object> publishValues() {
        // Map.of needs API 30 on Android; the plugin runs from API 23.
        return scoped ? Collections.singletonMap(IS_PENDING, 0) : Collections.emptyMap();
    }
}
