package app.djplayer.plugins.ringtone;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;

/**
 * The shared media store's sounds, one entry per file name and folder. Setting a track that is
 * there already (the same sound of the same kind again) rewrites and reuses its entry: the
 * store would otherwise keep the first copy and add "file (1).mp3" beside it on every set.
 * From Android 10 an entry is a row found by display name and relative path, or inserted
 * pending and published once written; below, a file in the app's external folder of the kind
 * with a row pointing at it through DATA (MediaStorePlan).
 */
public final class MediaStoreSoundStore implements SoundStore {
    private final MediaRows rows;
    private final LegacyFolders folders;

    public MediaStoreSoundStore(MediaRows rows, LegacyFolders folders) {
        this.rows = rows;
        this.folders = folders;
    }

    @Override
    public Entry entryFor(MediaStorePlan plan) throws IOException {
        if (!plan.scoped) return fileEntry(plan);
        String existing = rows.find(plan.volume, plan.sameFileColumns(null));
        if (existing != null) return new ReusedRow(existing, plan);
        String inserted = rows.insert(plan.volume, plan.insertValues(null));
        if (inserted == null) throw new IOException("the media store gave no entry");
        return new NewRow(inserted, plan);
    }

    private Entry fileEntry(MediaStorePlan plan) throws IOException {
        File folder = folders.folderOf(plan.kind);
        if (folder == null || !(folder.isDirectory() || folder.mkdirs())) {
            throw new IOException("the shared storage is not available");
        }
        File file = new File(folder, plan.displayName);
        String row = rows.find(plan.volume, plan.sameFileColumns(file.getAbsolutePath()));
        return new FileEntry(file, row, row != null || file.exists(), plan);
    }

    private void deleteQuietly(String uri) {
        try {
            rows.delete(uri);
        } catch (IOException | RuntimeException ignored) {
            // Nothing more can be done; a pending row is removed by the system within a week.
        }
    }

    /** Android 10 and later: a row inserted pending, published once written. */
    private final class NewRow implements Entry {
        private final String row;
        private final MediaStorePlan plan;

        NewRow(String row, MediaStorePlan plan) {
            this.row = row;
            this.plan = plan;
        }

        @Override
        public OutputStream open() throws IOException {
            return rows.openForWriting(row);
        }

        @Override
        public String publish() throws IOException {
            if (rows.update(row, plan.publishValues()) != 1) {
                throw new IOException("the entry could not be published");
            }
            return row;
        }

        @Override
        public void discard() {
            deleteQuietly(row);
        }
    }

    /** Android 10 and later: the row of an earlier set of this file, rewritten in place. */
    private final class ReusedRow implements Entry {
        private final String row;
        private final MediaStorePlan plan;
        private boolean begun;
        private boolean published;

        ReusedRow(String row, MediaStorePlan plan) {
            this.row = row;
            this.plan = plan;
        }

        @Override
        public OutputStream open() throws IOException {
            OutputStream out = rows.openForWriting(row);
            begun = true;
            return out;
        }

        @Override
        public String publish() throws IOException {
            if (rows.update(row, plan.updateValues(null)) != 1) {
                throw new IOException("the entry could not be updated");
            }
            published = true;
            return row;
        }

        @Override
        public void discard() {
            if (begun && !published) deleteQuietly(row);
        }
    }

    /**
     * Below Android 10: the file is written first and listed in the media store afterwards;
     * a file of this name there already, or the row listing it, is reused.
     */
    private final class FileEntry implements Entry {
        private final File file;
        private final MediaStorePlan plan;
        private final boolean reused;
        private String row;
        private boolean begun;
        private boolean published;

        FileEntry(File file, String row, boolean reused, MediaStorePlan plan) {
            this.file = file;
            this.row = row;
            this.reused = reused;
            this.plan = plan;
        }

        @Override
        public OutputStream open() throws IOException {
            OutputStream out = new FileOutputStream(file);
            begun = true;
            return out;
        }

        @Override
        public String publish() throws IOException {
            String path = file.getAbsolutePath();
            if (row == null) {
                row = rows.insert(plan.volume, plan.insertValues(path));
                if (row == null) throw new IOException("the media store gave no entry");
            } else if (rows.update(row, plan.updateValues(path)) != 1) {
                throw new IOException("the entry could not be updated");
            }
            published = true;
            return row;
        }

        @Override
        public void discard() {
            if (reused && (!begun || published)) return;
            if (row != null) deleteQuietly(row);
            if (file.exists() && !file.delete()) file.deleteOnExit();
        }
    }
}
