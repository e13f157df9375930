package rs.ovanta.selfservice;

import android.Manifest;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.os.Build;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import androidx.core.content.ContextCompat;
import com.capacitorjs.plugins.localnotifications.LocalNotificationManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's local notifications on Android, with the two details the local-notifications plugin
 * has no option for: the priority (read by Android 7.1 and older, where a notification has no
 * channel) and the ticker text (read out by accessibility services). A tap opens the app with the
 * extras that plugin reads from its own notifications, so its "localNotificationActionPerformed"
 * event hands the notification, with its "extra", to the app as before; the plugin also keeps
 * the permission and the clearing of shown notifications.
 */
@CapacitorPlugin(name = "OvantaNotifier")
public class OvantaNotifierPlugin extends Plugin {

    /** Creates (or keeps, as Android does for an existing id) a channel; nothing before Android 8. */
    @PluginMethod
    public void createChannel(PluginCall call) {
        String id = call.getString("id");
        String name = call.getString("name");
        Integer importance = call.getInt("importance");
        if (id == null || name == null || importance == null) {
            call.reject("A channel needs an id, a name and an importance");
            return;
        }
        if (importance < NotificationManager.IMPORTANCE_MIN || importance > NotificationManager.IMPORTANCE_MAX) {
            call.reject("Unknown importance " + importance);
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            NotificationChannel channel = new NotificationChannel(id, name, importance);
            channel.setDescription(call.getString("description"));
            NotificationManager manager = getContext().getSystemService(NotificationManager.class);
            manager.createNotificationChannel(channel);
        }
        call.resolve();
    }

    /** Shows one notification now; rejected when the app may not show notifications. */
    @PluginMethod
    public void post(PluginCall call) {
        Integer id = call.getInt("id");
        String channelId = call.getString("channelId");
        Integer priority = priority(call.getString("priority"));
        if (id == null || channelId == null || priority == null) {
            call.reject("A notification needs an id, a channel and a known priority");
            return;
        }
        Context context = getContext();
        if (
            Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU &&
            ContextCompat.checkSelfPermission(context, Manifest.permission.POST_NOTIFICATIONS) != PackageManager.PERMISSION_GRANTED
        ) {
            call.reject("Notifications are not permitted");
            return;
        }
        NotificationManagerCompat manager = NotificationManagerCompat.from(context);
        if (!manager.areNotificationsEnabled()) {
            call.reject("Notifications are turned off for the app");
            return;
        }
        // The status bar draws the small icon as a white shape: the flame's silhouette, tinted
        // with the brand red in the notification itself (as Firebase's, set in the manifest).
        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, channelId)
            .setSmallIcon(R.drawable.ic_stat_ovanta)
            .setColor(ContextCompat.getColor(context, R.color.colorPrimary))
            .setContentTitle(call.getString("title"))
            .setContentText(call.getString("body"))
            .setPriority(priority)
            .setTicker(call.getString("ticker"))
            // Sound, vibration and light as the user set them (Android 8 and later: the channel's).
            .setDefaults(NotificationCompat.DEFAULT_ALL)
            .setAutoCancel(true)
            .setContentIntent(tapIntent(context, id, call.getData()));
        manager.notify(id, builder.build());
        call.resolve();
    }

    private static Integer priority(String name) {
        if (name == null) return null;
        switch (name) {
            case "min":
                return NotificationCompat.PRIORITY_MIN;
            case "low":
                return NotificationCompat.PRIORITY_LOW;
            case "default":
                return NotificationCompat.PRIORITY_DEFAULT;
            case "high":
                return NotificationCompat.PRIORITY_HIGH;
            case "max":
                return NotificationCompat.PRIORITY_MAX;
            default:
                return null;
        }
    }

    /** The tap: the app's activity, with what the local-notifications plugin reads on a tap. */
    private static PendingIntent tapIntent(Context context, int id, JSObject notification) {
        Intent intent = new Intent(context, MainActivity.class);
        intent.setAction(Intent.ACTION_MAIN);
        intent.addCategory(Intent.CATEGORY_LAUNCHER);
        intent.setFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP | Intent.FLAG_ACTIVITY_CLEAR_TOP);
        intent.putExtra(LocalNotificationManager.NOTIFICATION_INTENT_KEY, id);
        intent.putExtra(LocalNotificationManager.ACTION_INTENT_KEY, "tap");
        intent.putExtra(LocalNotificationManager.NOTIFICATION_OBJ_INTENT_KEY, notification.toString());
        intent.putExtra(LocalNotificationManager.NOTIFICATION_IS_REMOVABLE_KEY, true);
        return PendingIntent.getActivity(context, id, intent, PendingIntent.FLAG_CANCEL_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }
}
