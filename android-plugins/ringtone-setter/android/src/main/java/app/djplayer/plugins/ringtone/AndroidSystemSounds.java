package app.djplayer.plugins.ringtone;

import android.content.Context;
import android.content.Intent;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;

/** The default sounds through Settings.System and RingtoneManager. */
final class AndroidSystemSounds implements SystemSounds {
    private final Context context;

    AndroidSystemSounds(Context context) {
        this.context = context;
    }

    @Override
    public boolean canWrite() {
        // Before Android 6 the manifest permission alone grants it.
        return Build.VERSION.SDK_INT < 23 || Settings.System.canWrite(context);
    }

    @Override
    public void openWriteSettings() {
        Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS);
        intent.setData(Uri.parse("package:" + context.getPackageName()));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        context.startActivity(intent);
    }

    @Override
    public void setDefault(SoundKind kind, String contentUri) {
        RingtoneManager.setActualDefaultRingtoneUri(context, kind.ringtoneManagerType, Uri.parse(contentUri));
    }
}
