package app.djplayer.plugins.ringtone;

import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.database.Cursor;
import android.net.Uri;
import android.provider.MediaStore;
import java.io.IOException;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/** The media store's audio rows through the app's ContentResolver. */
final class ContentResolverRows implements MediaRows {
    /** BaseColumns._ID. */
    private static final String ID = "_id";

    private final ContentResolver resolver;

    ContentResolverRows(ContentResolver resolver) {
        this.resolver = resolver;
    }

    @Override
    public String insert(String volume, Map<String, Object> values) throws IOException {
        Uri row = resolver.insert(MediaStore.Audio.Media.getContentUri(volume), contentValues(values));
        if (row == null) throw new IOException("the media store gave no entry");
        return row.toString();
    }

    @Override
    public String find(String volume, Map<String, String> columns) {
        Uri collection = MediaStore.Audio.Media.getContentUri(volume);
        // Column names are the plan's constants; the values (names from the page) are arguments.
        List<String> conditions = new ArrayList<>();
        for (String column : columns.keySet()) conditions.add(column + " = ?");
        String selection = String.join(" AND ", conditions);
        String[] arguments = columns.values().toArray(new String[0]);
        try (Cursor cursor = resolver.query(collection, new String[] {ID}, selection, arguments, null)) {
            if (cursor == null || !cursor.moveToFirst()) return null;
            return ContentUris.withAppendedId(collection, cursor.getLong(0)).toString();
        }
    }

    @Override
    public int update(String uri, Map<String, Object> values) {
        return resolver.update(Uri.parse(uri), contentValues(values), null, null);
    }

    @Override
    public void delete(String uri) {
        resolver.delete(Uri.parse(uri), null, null);
    }

    @Override
    public OutputStream openForWriting(String uri) throws IOException {
        // "wt": from Android 10 plain "w" may leave the end of longer earlier bytes in place.
        OutputStream out = resolver.openOutputStream(Uri.parse(uri), "wt");
        if (out == null) throw new IOException("the entry cannot be written");
        return out;
    }

    private static ContentValues contentValues(Map<String, Object> values) {
        ContentValues out = new ContentValues();
        for (Map.Entry<String, Object> value : values.entrySet()) {
            Object v = value.getValue();
            if (v instanceof Integer) out.put(value.getKey(), (Integer) v);
            else out.put(value.getKey(), v == null ? null : v.toString());
        }
        return out;
    }
}
