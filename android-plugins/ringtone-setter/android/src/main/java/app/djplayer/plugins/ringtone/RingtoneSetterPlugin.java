package app.djplayer.plugins.ringtone;

import android.content.Context;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The Capacitor side of the app's ringtone setter: six methods, one per kind and source
 * (definitions.d.ts). The work (a copy, perhaps a download) runs on a thread of its own; the
 * answer follows the contract: { result: "success" } or { result: "Ringtone not set: …" },
 * or a rejection with the write-settings text after the system's settings page was opened.
 */
@CapacitorPlugin(name = "RingtoneSetter")
public class RingtoneSetterPlugin extends Plugin {
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setRingtoneFromAsset(PluginCall call) {
        install(call, "path");
    }

    @PluginMethod
    public void setNotificationFromAsset(PluginCall call) {
        install(call, "path");
    }

    @PluginMethod
    public void setAlarmFromAsset(PluginCall call) {
        install(call, "path");
    }

    @PluginMethod
    public void setRingtoneFromUrl(PluginCall call) {
        install(call, "url");
    }

    @PluginMethod
    public void setNotificationFromUrl(PluginCall call) {
        install(call, "url");
    }

    @PluginMethod
    public void setAlarmFromUrl(PluginCall call) {
        install(call, "url");
    }

    private void install(PluginCall call, String option) {
        String method = call.getMethodName();
        String argument = call.getString(option);
        Context context = getContext();
        SoundInstaller installer = new SoundInstaller(
                new AssetAndWebSource(context),
                new MediaStoreSoundStore(
                        new ContentResolverRows(context.getContentResolver()),
                        kind -> context.getExternalFilesDir(kind.directory)),
                new AndroidSystemSounds(context),
                Build.VERSION.SDK_INT);
        worker.execute(() -> {
            InstallOutcome outcome = installer.run(method, argument);
            if (outcome.rejects()) {
                call.reject(outcome.text);
                return;
            }
            JSObject answer = new JSObject();
            answer.put("result", outcome.text);
            call.resolve(answer);
        });
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
        super.handleOnDestroy();
    }
}
