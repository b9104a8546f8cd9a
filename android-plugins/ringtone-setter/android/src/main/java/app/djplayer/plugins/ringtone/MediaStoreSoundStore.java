package app.djplayer.plugins.ringtone;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.net.Uri;
import android.provider.MediaStore;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.util.Map;

/**
 * The shared media store: a pending row written through its URI from Android 10, a file in
 * the app's external folder of the kind plus a row pointing at it below (MediaStorePlan).
 */
final class MediaStoreSoundStore implements SoundStore {
    private final Context context;

    MediaStoreSoundStore(Context context) {
        this.context = context;
    }

    @Override
    public Entry create(MediaStorePlan plan) throws IOException {
        return plan.scoped ? new ScopedEntry(context.getContentResolver(), plan) : new FileEntry(context, plan);
    }

    static ContentValues contentValues(Map<String, Object> values) {
        ContentValues out = new ContentValues();
        for (Map.Entry<String, Object> value : values.entrySet()) {
            Object v = value.getValue();
            if (v instanceof Integer) out.put(value.getKey(), (Integer) v);
            else out.put(value.getKey(), v == null ? null : v.toString());
        }
        return out;
    }

    /** Android 10 and later: the row is inserted pending and published once written. */
    private static final class ScopedEntry implements Entry {
        private final ContentResolver resolver;
        private final MediaStorePlan plan;
        private final Uri row;

        ScopedEntry(ContentResolver resolver, MediaStorePlan plan) throws IOException {
            this.resolver = resolver;
            this.plan = plan;
            Uri collection = MediaStore.Audio.Media.getContentUri(plan.volume);
            Uri inserted = resolver.insert(collection, contentValues(plan.insertValues(null)));
            if (inserted == null) throw new IOException("the media store gave no entry");
            this.row = inserted;
        }

        @Override
        public OutputStream open() throws IOException {
            OutputStream out = resolver.openOutputStream(row);
            if (out == null) throw new IOException("the entry cannot be written");
            return out;
        }

        @Override
        public String publish() throws IOException {
            if (resolver.update(row, contentValues(plan.publishValues()), null, null) != 1) {
                throw new IOException("the entry could not be published");
            }
            return row.toString();
        }

        @Override
        public void discard() {
            try {
                resolver.delete(row, null, null);
            } catch (RuntimeException ignored) {
                // Nothing more can be done; a pending row is removed by the system within a week.
            }
        }
    }

    /** Below Android 10: the file is written first and listed in the media store afterwards. */
    private static final class FileEntry implements Entry {
        private final ContentResolver resolver;
        private final MediaStorePlan plan;
        private final File file;
        private Uri row;

        FileEntry(Context context, MediaStorePlan plan) throws IOException {
            this.resolver = context.getContentResolver();
            this.plan = plan;
            File folder = context.getExternalFilesDir(plan.kind.directory);
            if (folder == null || !(folder.isDirectory() || folder.mkdirs())) {
                throw new IOException("the shared storage is not available");
            }
            this.file = unusedFile(folder, plan.displayName);
        }

        @Override
        public OutputStream open() throws IOException {
            return new FileOutputStream(file);
        }

        @Override
        public String publish() throws IOException {
            Uri collection = MediaStore.Audio.Media.getContentUri(plan.volume);
            row = resolver.insert(collection, contentValues(plan.insertValues(file.getAbsolutePath())));
            if (row == null) throw new IOException("the media store gave no entry");
            return row.toString();
        }

        @Override
        public void discard() {
            try {
                if (row != null) resolver.delete(row, null, null);
            } catch (RuntimeException ignored) {
                // The file is removed below all the same.
            }
            if (file.exists() && !file.delete()) file.deleteOnExit();
        }

        private static File unusedFile(File folder, String name) {
            File candidate = new File(folder, name);
            String title = DisplayNames.title(name);
            String extension = name.substring(title.length());
            for (int n = 2; candidate.exists(); n++) candidate = new File(folder, title + "-" + n + extension);
            return candidate;
        }
    }
}
